/*
 * Checks the loyalty screen together with the refresh that reloads the cards whenever the router
 * arrives there. The router is real and leads to blank targets, while the backend is mocked. Tests
 * create the page directly, navigate, let the promises settle and then run change detection to see
 * the result. An answer travels from the backend into the model's DadosFidelidade and into the
 * refresh service's ArrayCart, and the template draws from both. The page has to be created before
 * navigating, because listening starts with it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { FidelidadeAnswer } from '../../records/fidelidade.model';
import { provideFakeLoading } from '../../core/testing';
import { FidelidadePage } from './fidelidade.page';
import { FidelidadePageModule } from './fidelidade.module';
import { LoyaltyRefresh } from './loyalty-refresh';

/**
 * Stands in at the routed paths, so navigating does not create further loyalty pages and each test
 * decides how many exist.
 */
@Component({ selector: 'app-blank', template: '' })
class Blank {}

/**
 * Overrides replace whole top-level fields, so passing ListaCartelas discards both default cards.
 * The defaults pair a card with 3 of 10 stamps that cannot be redeemed with a full one that can.
 */
function loyalty(over: Partial<FidelidadeAnswer> = {}): FidelidadeAnswer {
  return {
    Status: true,
    ValorMin: '40,00',
    QtdMaxSelo: 10,
    ListaCartelas: [
      {
        NumeroCartela: 1,
        Pontuacao: 3,
        Cupom: 'FID-1',
        StatusCupom: false,
        ListaRecompensas: [
          { QtdMax: 5, Status: false, Promocao: true, TipoDesconto: false, Desconto: 0, ItemPromocao: 'Pizza Broto' },
          { QtdMax: 10, Status: false, Promocao: false, TipoDesconto: false, Desconto: 30, ItemPromocao: '' },
        ],
      },
      {
        NumeroCartela: 2,
        Pontuacao: 10,
        Cupom: 'FID-2',
        StatusCupom: true,
        ListaRecompensas: [
          { QtdMax: 8, Status: true, Promocao: false, TipoDesconto: true, Desconto: 20, ItemPromocao: '' },
        ],
      },
    ],
    ...over,
  };
}

function setUp() {
  const backend = {
    getFidelidadeCliente: vi.fn<(email: unknown, id: unknown) => Promise<FidelidadeAnswer | undefined>>(),
  };
  // The answer is built once per setup, so repeated fetches resolve to the same object until a
  // test replaces the mock.
  backend.getFidelidadeCliente.mockResolvedValue(loyalty());
  TestBed.configureTestingModule({
    imports: [FidelidadePageModule],
    providers: [
      provideRouter(
        ['fidelidade', 'fidelidade/x', 'restaurante', 'restaurante2', 'historico'].map((path) => ({
          path,
          component: Blank,
        })),
      ),
      provideFakeLoading(),
      { provide: BackendService, useValue: backend },
    ],
  });
  const model = TestBed.inject(AppModel);
  model.Model.Logado = true;
  model.DadosUser = { Email: 'ana@example.com', RestauranteFidelidade: 1 };
  // IdFornecedor is what the refresh sends as the second argument of the request, and Diretorio is
  // the image drawn on stamped squares.
  model.DadosRestaurante = { IdFornecedor: 101, Diretorio: '/img/logo.png' };
  const router = TestBed.inject(Router);
  const refresh = TestBed.inject(LoyaltyRefresh);
  const render = () => {
    const fixture = TestBed.createComponent(FidelidadePage);
    fixture.detectChanges();
    return fixture;
  };
  const settle = async () => {
    // Yields a few microtask turns so that the mocked answer can pass through the chained
    // promises. Work that waits for a timer would not be finished by this.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { model, router, backend, refresh, render, settle };
}

describe('loyalty refresh on arrival', () => {
  it('fetches the cards on every arrival at the loyalty screen, once however many pages exist', async () => {
    const { router, backend, render, settle } = setUp();
    render();
    render();
    await router.navigateByUrl('/fidelidade');
    await router.navigateByUrl('/historico');
    await router.navigateByUrl('/fidelidade/x');
    await router.navigateByUrl('/fidelidade?de=menu');
    await settle();
    // Three of the four navigations arrive at the loyalty screen: the plain path, the sub-path and
    // the one with a query. Two pages exist, so a listener per page would give 6 calls.
    expect(backend.getFidelidadeCliente).toHaveBeenCalledTimes(3);
    expect(backend.getFidelidadeCliente).toHaveBeenCalledWith('ana@example.com', 101);
  });

  it('does not listen before a loyalty page has been created', async () => {
    const { router, backend } = setUp();
    // setUp has already injected the refresh service, so this also shows that creating the service
    // alone does not start the listening.
    await router.navigateByUrl('/fidelidade');
    expect(backend.getFidelidadeCliente).not.toHaveBeenCalled();
  });

  it('replaces the loyalty data and rebuilds the stamp row from the answer', async () => {
    const { model, router, backend, refresh, render, settle } = setUp();
    // The old data allows 4 stamps and the answer 10, so a row of 10 proves that it was built from
    // the new data.
    model.DadosFidelidade = loyalty({ QtdMaxSelo: 4 });
    model.QtdSelosFid = 7;
    render();
    await router.navigateByUrl('/fidelidade');
    await settle();
    // The mock records the promise it returned; awaiting it yields the very object the model must
    // now hold, which the identity check relies on.
    const answer = await backend.getFidelidadeCliente.mock.results[0].value;
    expect(model.DadosFidelidade).toBe(answer);
    expect(refresh.ArrayCart).toHaveLength(10);
    // The stamp count in the model is a separate value that the refresh must leave alone.
    expect(model.QtdSelosFid).toBe(7);
  });

  it.each([
    ['no answer', undefined],
    ['an empty answer', null],
  ])('%s keeps the cards and the stamp row shown so far', async (_case, failed) => {
    const { model, router, backend, refresh, render, settle } = setUp();
    render();
    await router.navigateByUrl('/fidelidade');
    await settle();
    const shown = model.DadosFidelidade;
    backend.getFidelidadeCliente.mockResolvedValue(failed as unknown as undefined);
    // The router ignores a navigation to the current URL by default, so the test has to leave
    // first for the second arrival to count.
    await router.navigateByUrl('/historico');
    await router.navigateByUrl('/fidelidade');
    await settle();
    expect(backend.getFidelidadeCliente).toHaveBeenCalledTimes(2);
    expect(model.DadosFidelidade).toBe(shown);
    expect(refresh.ArrayCart).toHaveLength(10);
  });
});

describe('loyalty screen', () => {
  // Collapses the template's line breaks and indentation so that texts compare as they are read.
  const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

  it('shows the rules, every card with its stamps, and the rewards framed by whether they can be redeemed', async () => {
    const { router, render, settle } = setUp();
    const fixture = render();
    await router.navigateByUrl('/fidelidade');
    await settle();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('[data-test="inativo"]')).toBeNull();
    const rules = text(el.querySelector('[data-test="regras"]'));
    expect(rules).toContain('1º Ganhe um selo para cada pedido acima de R$ 40,00 junte e troque por uma recompensa');
    expect(el.querySelector('[data-test="regras"] strong')?.textContent).toBe('PRÓXIMO');
    const cards = el.querySelectorAll('[data-test="cartela"]');
    expect([...cards].map((c) => text(c.querySelector('h3')))).toEqual(['Cartela Nº 1', 'Cartela Nº 2']);

    const squares = cards[0].querySelectorAll('.square');
    // The number of squares follows the 10 entries of the stamp row, while the stamped ones follow
    // the card's Pontuacao: 3 on the first card, 10 on the second.
    expect(squares).toHaveLength(10);
    expect(cards[0].querySelectorAll('.square.stamped img')).toHaveLength(3);
    expect(cards[0].querySelector('.square.stamped img')?.getAttribute('src')).toBe('/img/logo.png');
    expect(cards[1].querySelectorAll('.square.stamped')).toHaveLength(10);

    const rewards = [...el.querySelectorAll('[data-test="recompensa"]')];
    // Shows the three wordings: a promotion prints its item, a discount with TipoDesconto false
    // prints an amount in reais, and one with true prints a percentage. The order is card by card,
    // so the reward for 8 stamps comes last.
    expect(rewards.map((r) => text(r))).toEqual([
      '5 x Pizza Broto',
      '10 x R$ 30,00 de desconto',
      '8 x 20 % de desconto',
    ]);
    expect(rewards.map((r) => r.classList.contains('redeemable'))).toEqual([false, false, true]);
  });

  it('lists cards and rewards without stamp squares under the notice when the programme is off', async () => {
    const { backend, router, render, settle } = setUp();
    backend.getFidelidadeCliente.mockResolvedValue(loyalty({ Status: false }));
    const fixture = render();
    await router.navigateByUrl('/fidelidade');
    await settle();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // Compared without the whitespace helper, so the spaces around the notice are part of the
    // expectation.
    expect(el.querySelector('[data-test="inativo"]')?.textContent).toBe(
      ' Nosso programa de fidelidade está inativo :( ',
    );
    expect(el.querySelectorAll('[data-test="cartela"]')).toHaveLength(2);
    expect(el.querySelectorAll('[data-test="recompensa"]')).toHaveLength(3);
    expect(el.querySelectorAll('[data-test="selos"]')).toHaveLength(0);
  });

  it('shows only its header and footer without loyalty data', () => {
    const { model, render } = setUp();
    model.DadosFidelidade = undefined;
    const el: HTMLElement = render().nativeElement;
    expect(text(el.querySelector('ion-title'))).toBe('Programa de fidelidade');
    expect(el.querySelector('[data-test="fidelidade"]')).toBeNull();
    expect(el.querySelector('app-footer')).not.toBeNull();
  });

  it('draws no squares until the first answer has built the stamp row', () => {
    const { model, render } = setUp();
    // The cards are put into the model without any navigation, so no refresh has run and the stamp
    // row is still empty although QtdMaxSelo is 10.
    model.DadosFidelidade = loyalty();
    const el: HTMLElement = render().nativeElement;
    expect(el.querySelectorAll('[data-test="cartela"]')).toHaveLength(2);
    expect(el.querySelectorAll('.square')).toHaveLength(0);
  });

  it('survives cards and rewards that are not records', () => {
    const { model, render } = setUp();
    // Just one of the three entries is a record, so one card remains; its rewards null and 7 are
    // skipped as well, leaving none.
    model.DadosFidelidade = {
      Status: true,
      QtdMaxSelo: 3,
      ListaCartelas: [null, { NumeroCartela: 4, ListaRecompensas: [null, 7] }, 'x'],
    } as unknown as FidelidadeAnswer;
    const el: HTMLElement = render().nativeElement;
    expect(el.querySelectorAll('[data-test="cartela"]')).toHaveLength(1);
    expect(el.querySelectorAll('[data-test="recompensa"]')).toHaveLength(0);
  });

  it('goes back to the catalogue of the layout when entered without the device session', async () => {
    const { model, router, render } = setUp();
    model.Model.Logado = false;
    model.Params.TypeLayoutRest = 2;
    const page = render().componentInstance;
    // Ionic fires this hook through its own router outlet, which is not involved here, so the test
    // calls it by hand.
    page.ionViewWillEnter();
    // The hook starts the navigation without returning a promise, so the URL has to be polled.
    await vi.waitFor(() => expect(router.url).toBe('/restaurante2'));
  });

  it('stays when entered with the device session, and the back arrow leads to the catalogue', async () => {
    const { router, render } = setUp();
    const fixture = render();
    await router.navigateByUrl('/fidelidade');
    fixture.componentInstance.ionViewWillEnter();
    await Promise.resolve();
    expect(router.url).toBe('/fidelidade');
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-test="voltar"]')!.click();
    // No layout type is set in this test, and the arrow then leads to the plain catalogue path,
    // whereas type 2 above leads to restaurante2.
    await vi.waitFor(() => expect(router.url).toBe('/restaurante'));
  });
});
