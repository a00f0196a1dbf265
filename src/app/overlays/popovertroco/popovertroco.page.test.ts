/*
 * Checks the popover that asks for the cash change, against an order whose total comes to 45,81,
 * through its rendered field and buttons. setUp fills the shared AppModel, builds the page and,
 * unless told otherwise, puts it inside an ion-popover whose dismiss is a mock. The tests then
 * write Troco on that same model, as typing would, and press "Ok" or the cross. What counts is
 * whether dismiss was called, which refusal is shown and what Troco holds afterwards.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { AppModel } from '../../core/app-model';
import { PopovertrocoPage } from './popovertroco.page';
import { PopovertrocoPageModule } from './popovertroco.module';

@Component({ selector: 'app-blank', template: '' })
class Blank {}

/**
 * The order of steps matters. The page copies Troco into its before field while it is being
 * created, so the model is filled first. The element has to sit in the popover before the first
 * detectChanges, because ngOnInit looks for the closest ion-popover to set its width.
 */
function setUp({ inPopover = true, troco = '' } = {}) {
  TestBed.configureTestingModule({
    imports: [PopovertrocoPageModule],
    providers: [provideRouter([{ path: 'formapagamento', component: Blank }])],
  });
  const model = TestBed.inject(AppModel);
  // 39,90 + 9,90 − 3,99 = 45,81
  model.DescTipoMoeda = 'R$ ';
  model.ValorTotalPedido = 39.9;
  model.EnderecoModel.TaxaDeEntrega = 9.9;
  model.ObjCupomSelecionado = { CupomSelecionado: 'BELLA10', CupomValido: true, ValorDesconto: 3.99 };
  model.Troco = troco;
  const fixture = TestBed.createComponent(PopovertrocoPage);
  const dismiss = vi.fn(async () => true);
  if (inPopover) {
    const popover = document.createElement('ion-popover');
    Object.defineProperty(popover, 'dismiss', { value: dismiss });
    popover.appendChild(fixture.nativeElement as HTMLElement);
  }
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return { model, fixture, el, dismiss, router: TestBed.inject(Router) };
}

describe('change popover', () => {
  it('shows its title, a numeric field of three characters bound to the change, "Ok" and the hint', () => {
    const { el } = setUp();
    expect(el.querySelector('h2')?.textContent).toBe(' Troco para quanto? ');
    const input = el.querySelector('[data-test=troco]')!;
    expect([input.getAttribute('placeholder'), input.getAttribute('inputmode')]).toEqual(['Ex: 100', 'numeric']);
    expect(el.querySelector('[data-test=ok]')?.tagName).toBe('BUTTON');
    expect(el.textContent).toContain(
      'Digite acima apenas o valor da cédula que irá realizar o pagamento! Exemplo: 100',
    );
    expect(el.querySelector('[data-close]')?.getAttribute('aria-label')).toBe('Fechar');
  });

  it.each(['ok', 'close'])('a change that covers the total stays however it is closed (%s)', (how) => {
    const { model, el, dismiss } = setUp();
    model.Troco = '50';
    el.querySelector<HTMLElement>(how === 'ok' ? '[data-test=ok]' : '[data-close]')!.click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(model.Troco).toBe('50');
  });

  it('shows the order total the change has to cover', () => {
    const { el } = setUp();
    expect(el.querySelector('[data-test=total-pedido]')?.textContent?.trim()).toBe('Total do pedido: R$ 45,81');
  });

  const BELOW =
    'O valor precisa ser igual ou maior que o total do pedido (R$ 45,81). Se não precisar de troco, deixe em branco.';
  // With a total of 45,81, 45 is refused and 46 passes. Zero is refused as an amount below the
  // total, while an empty or blank field means that no change is wanted. Troco keeps the typed
  // text in all these cases, so a refused value stays there to be corrected.
  it.each([
    ['below the total', '45', BELOW],
    ['zero', '0', BELOW],
    ['not a number', '5a', 'Digite apenas o valor da cédula, em números. Exemplo: 100'],
    ['at least the total', '46', undefined],
    ['a round banknote', '100', undefined],
    ['empty: no change needed', '', undefined],
    ['blanks only', '  ', undefined],
  ])('"Ok" with a change %s', (_case, typed, refusal) => {
    const { model, el, fixture, dismiss } = setUp();
    model.Troco = typed;
    el.querySelector<HTMLElement>('[data-test=ok]')!.click();
    fixture.detectChanges();
    const shown = el.querySelector('[data-test=troco-recusado]');
    if (refusal === undefined) {
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(shown).toBeNull();
    } else {
      expect(dismiss).not.toHaveBeenCalled();
      expect(shown?.getAttribute('role')).toBe('alert');
      expect(shown?.textContent?.trim()).toBe(refusal);
    }
    expect(model.Troco).toBe(typed);
  });

  it('an amount equal to the total is taken: no change is needed', () => {
    const { model, el, dismiss } = setUp();
    // The page works out the total from the model whenever it is asked for, so a price changed
    // after its creation still counts.
    model.ValorTotalPedido = 40.09; // 40,09 + 9,90 − 3,99 = 46,00
    model.Troco = '46';
    el.querySelector<HTMLElement>('[data-test=ok]')!.click();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('the refusal goes once the field changes', async () => {
    const { model, el, fixture } = setUp();
    model.Troco = '20';
    el.querySelector<HTMLElement>('[data-test=ok]')!.click();
    fixture.detectChanges();
    expect(el.querySelector('[data-test=troco-recusado]')).not.toBeNull();
    // The customer types another value.
    const field = el.querySelector<HTMLElement & { value?: string }>('[data-test=troco]')!;
    field.value = '200';
    // This event carries the new value into the model and makes the page empty its refusal.
    field.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    fixture.detectChanges();
    expect(model.Troco).toBe('200');
    expect(el.querySelector('[data-test=troco-recusado]')).toBeNull();
  });

  it.each([
    ['the change there was before', '100', '100'],
    ['no change, when the one before could not be taken either', '10', ''],
    ['no change, when there was none', '', ''],
  ])('closed without "Ok" on a refused value, it leaves %s', (_case, before, after) => {
    const { model, el, fixture } = setUp({ troco: before });
    model.Troco = '20';
    el.querySelector<HTMLElement>('[data-close]')!.click();
    // Destroying the fixture runs ngOnDestroy, which puts the value back: 20 is below 45,81, so it
    // gives way to an earlier 100, whereas an earlier 10 fails the same check and leaves an empty
    // text.
    fixture.destroy();
    expect(model.Troco).toBe(after);
  });

  it('shown by its own route, it leads back to the payment screen', async () => {
    // Troco is empty here, so "Ok" passes the check. With no popover around the page, closing
    // navigates instead, and the URL changes asynchronously, hence the wait.
    const { el, router } = setUp({ inPopover: false });
    el.querySelector<HTMLElement>('[data-test=ok]')!.click();
    await vi.waitFor(() => expect(router.url).toBe('/formapagamento'));
  });
});
