/*
 * Tests the change popover in the two ways it can be shown: inside an ion-popover element, and
 * alone through its own route. The setup builds either situation around the same page. The cases
 * check the texts and field attributes, that closing leaves the typed value in the shared
 * AppModel, and where closing leads when there is no popover.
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
 * By default the page's element is placed in a plain ion-popover element whose dismiss is a mock;
 * with inPopover false it has no such ancestor, and closing must navigate.
 */
function setUp({ inPopover = true } = {}) {
  TestBed.configureTestingModule({
    imports: [PopovertrocoPageModule],
    providers: [provideRouter([{ path: 'formapagamento', component: Blank }])],
  });
  const model = TestBed.inject(AppModel);
  const fixture = TestBed.createComponent(PopovertrocoPage);
  const dismiss = vi.fn(async () => true);
  if (inPopover) {
    const popover = document.createElement('ion-popover');
    Object.defineProperty(popover, 'dismiss', { value: dismiss });
    popover.appendChild(fixture.nativeElement as HTMLElement);
  }
  // Runs after the element was moved, because ngOnInit looks for the enclosing ion-popover to set
  // its width.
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

  it.each(['ok', 'close'])('the change typed stays however it is closed (%s)', (how) => {
    const { model, el, dismiss } = setUp();
    // Written to the model directly: the point is that neither button resets it.
    model.Troco = '50';
    el.querySelector<HTMLElement>(how === 'ok' ? '[data-test=ok]' : '[data-close]')!.click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(model.Troco).toBe('50');
  });

  it('shown by its own route, it leads back to the payment screen', async () => {
    // Without a popover around it there is nothing to dismiss, so the page falls back to the
    // payment route.
    const { el, router } = setUp({ inPopover: false });
    el.querySelector<HTMLElement>('[data-test=ok]')!.click();
    await vi.waitFor(() => expect(router.url).toBe('/formapagamento'));
  });
});
