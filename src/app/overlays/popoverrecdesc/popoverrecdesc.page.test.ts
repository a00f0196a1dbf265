/*
 * Tests the reward chooser as a rendered page: the rows it lists, and what follows a choice. The
 * setup fills the shared AppModel with a loyalty card, its rewards and a subtotal, and replaces
 * the popover controller with a mock. The cases then call the page's selection method directly and
 * watch the coupon record, the dismissal and the router.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { PopoverController } from '../../core/overlay-controllers';
import { vi } from 'vitest';
import { AppModel } from '../../core/app-model';
import { provideFakeLoading } from '../../core/testing';
import { PopoverrecdescPage } from './popoverrecdesc.page';
import { PopoverrecdescPageModule } from './popoverrecdesc.module';

@Component({ selector: 'app-blank', template: '' })
class Blank {}

function setUp() {
  // Resolves like a successful dismissal; one case replaces it with a rejection.
  const popovers = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [PopoverrecdescPageModule],
    providers: [
      provideRouter([{ path: 'carrinho', component: Blank }]),
      provideFakeLoading(),
      { provide: PopoverController, useValue: popovers },
    ],
  });
  const model = TestBed.inject(AppModel);
  // Only the second reward has its Status set, so the list shows one reward row. Its discount of
  // 30 exceeds the subtotal of 20 set below, which makes the cap visible.
  const rewards = [
    { QtdMax: 5, Status: false, Promocao: true, TipoDesconto: false, ItemPromocao: 'Pizza Broto' },
    { QtdMax: 10, Status: true, Promocao: false, TipoDesconto: false, Desconto: 30 },
  ];
  model.RecompensasFidelidade = rewards;
  model.DadosFidelidade = { ListaCartelas: [{ Cupom: 'FID-1', ListaRecompensas: rewards }] };
  model.ObjCupomSelecionado = { CupomSelecionado: 'FID-1', CupomValido: false, ValorDesconto: 0 };
  model.ValorTotalPedido = 20;
  const fixture = TestBed.createComponent(PopoverrecdescPage);
  fixture.detectChanges();
  return { model, popovers, fixture, router: TestBed.inject(Router), el: fixture.nativeElement as HTMLElement };
}

describe('reward chooser', () => {
  it('lists the redeemable rewards and a last row for no reward', () => {
    const { el } = setUp();
    expect(el.textContent).toContain(' Recompensas disponíveis ');
    // Trimmed, because the reward texts end in a space.
    const rows = [...el.querySelectorAll('ion-item')].map((i) => i.textContent?.trim());
    expect(rows).toEqual(['10 Selos R$ 30,00 de desconto', 'Não ativar recompensa neste pedido']);
  });

  // With 10 stamps the discount is 30 capped to the subtotal, giving 20; with 0 the card code is
  // cleared too.
  it.each([
    ['a reward', 10, { CupomSelecionado: 'FID-1', CupomValido: true, ValorDesconto: 20, QtdSelos: 10 }],
    ['no reward', 0, { CupomSelecionado: '', CupomValido: false, ValorDesconto: 0 }],
  ])('choosing %s closes the chooser and opens the cart', async (_case, qtd, expected) => {
    const { model, popovers, fixture, router } = setUp();
    fixture.componentInstance.SelecionaQtdSelos(qtd);
    expect(model.ObjCupomSelecionado).toMatchObject(expected);
    expect(popovers.dismiss).toHaveBeenCalledTimes(1);
    // Navigation is asynchronous and the page does not hand out its promise, so the test polls the
    // URL.
    await vi.waitFor(() => expect(router.url).toBe('/carrinho'));
  });

  it('still opens the cart when there is no popover to close', async () => {
    const { popovers, fixture, router } = setUp();
    // The page swallows this rejection and navigates without waiting for the dismissal, so the
    // cart opens anyway.
    popovers.dismiss.mockRejectedValue(new Error('overlay does not exist'));
    fixture.componentInstance.SelecionaQtdSelos(0);
    await vi.waitFor(() => expect(router.url).toBe('/carrinho'));
  });
});
