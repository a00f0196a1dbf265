/*
 * Runs the order history page against a fake backend, fake loading messages and a fake popover
 * controller, with the real AppModel and router. The page is created once, before any navigation,
 * and a change of URL is what makes it load its list. Taps on stars then go through the status
 * request into a real rating popover page, whose answer leads back to a reload of the list. Each
 * test calls setUp for fresh fakes and has to arrive at the history before it touches a card.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { PopoverController } from '../../core/overlay-controllers';
import { vi } from 'vitest';
import { AppModel } from '../../core/app-model';
import { BackendService, LooseAnswer } from '../../core/backend.service';
import { FakeLoading, provideFakeLoading } from '../../core/testing';
import { PopoveravaliacaoPage } from '../../overlays/popoveravaliacao/popoveravaliacao.page';
import { PopoveravaliacaoPageModule } from '../../overlays/popoveravaliacao/popoveravaliacao.module';
import { PedidoResumo, StatusPedidoAnswer } from '../../records/pedido.model';
import { HistoricoPage } from './historico.page';
import { HistoricoPageModule } from './historico.module';

/**
 * Stands in for every routed screen, so navigation changes the URL without rendering a second
 * history page.
 */
@Component({ selector: 'app-blank', template: '' })
class Blank {}

/**
 * The three orders cover the rating states: none, rated with an empty reply, and rated with a
 * reply. The markup in 5002 and the "&" and "#" in its comment show whether texts pass through
 * unchanged.
 */
const ORDERS: PedidoResumo[] = [
  { IdPedido: 5004, DataPedido: '23/12/2026 12:00', Refeicao: 'Pedido nº 5004', ItensPedido: '1 x Calzone' },
  {
    IdPedido: 5002,
    DataPedido: '19/12/2026 20:00',
    Refeicao: 'Pedido <b>5002</b>',
    ItensPedido: '1 x Pizza',
    Comentario: { Avaliacao: 3, Comentario: 'Demorou & #1', Resposta: '' },
  },
  {
    IdPedido: 5001,
    DataPedido: '12/12/2026 20:00',
    Refeicao: 'Pedido nº 5001',
    ItensPedido: '2 x Pizza',
    Comentario: { Avaliacao: 5, Comentario: 'Perfeita', Resposta: 'Obrigado!' },
  },
];
const RECEIVED: StatusPedidoAnswer = { ListaStatus: [{ Status: 'Recebido', Check: true, Hora: '12:00' }] };
/**
 * The cancelled entry follows a checked "Recebido", so a test that looked at the first entry alone
 * would miss it.
 */
const CANCELLED: StatusPedidoAnswer = {
  ListaStatus: [
    { Status: 'Recebido', Check: true },
    { Status: 'Cancelado', Check: true },
  ],
};

function setUp() {
  // The answers include undefined in their types because that is how a failed request reaches the
  // page. The orders are cloned on each call, so a change made by one test cannot leak into the
  // next.
  const backend = {
    BuscaPedidosClienteMobile: vi.fn(async (): Promise<PedidoResumo[] | undefined> => structuredClone(ORDERS)),
    BuscarStatusPedido: vi.fn(async (): Promise<StatusPedidoAnswer | undefined> => RECEIVED),
    AvaliarPedidoUser: vi.fn(async (): Promise<LooseAnswer | undefined> => ({ Sucesso: true })),
  };
  const loading = new FakeLoading();
  /** The popovers opened, each shown with its page inside an `ion-popover`. */
  const popovers: { fixture: ComponentFixture<PopoveravaliacaoPage>; dismiss: ReturnType<typeof vi.fn> }[] = [];
  // The component passed in the options is ignored and the rating page is built whatever was asked
  // for; componentProps do count, since they carry the onAnswered callback.
  const popoverController = {
    create: vi.fn(async (opts: { component: unknown; componentProps?: Record<string, unknown> }) => ({
      present: async () => {
        const fixture = TestBed.createComponent(PopoveravaliacaoPage);
        // The properties are assigned before the first change detection, so the popover's first
        // rendering already sees them.
        Object.assign(fixture.componentInstance, opts.componentProps);
        const host = document.createElement('ion-popover');
        const dismiss = vi.fn(async () => true);
        // The spy sits on the surrounding element as its own property, so it takes precedence over
        // a dismiss inherited from the element's class. It closes nothing: a dismissed popover
        // stays in the list.
        Object.defineProperty(host, 'dismiss', { value: dismiss });
        host.appendChild(fixture.nativeElement as HTMLElement);
        fixture.detectChanges();
        popovers.push({ fixture, dismiss });
      },
    })),
  };
  TestBed.configureTestingModule({
    imports: [HistoricoPageModule, PopoveravaliacaoPageModule],
    providers: [
      provideRouter(
        ['historico', 'restaurante', 'restaurante2', 'acompanharpedido', 'historicos'].map((path) => ({
          path,
          component: Blank,
        })),
      ),
      provideFakeLoading(loading),
      { provide: BackendService, useValue: backend },
      { provide: PopoverController, useValue: popoverController },
    ],
  });
  // The model is filled before the page exists. The e-mail and IdFornecedor 101 become the
  // arguments of the list request, and IdCliente 1001 goes out with a rating.
  const model = TestBed.inject(AppModel);
  model.Model.Logado = true;
  model.DadosUser = { Email: 'mariana@example.com', IdCliente: 1001, RestauranteFidelidade: 1 };
  model.DadosRestaurante = { IdFornecedor: 101 };
  model.devWidth = 390;
  const router = TestBed.inject(Router);
  const fixture = TestBed.createComponent(HistoricoPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const page = fixture.componentInstance;
  // Three timer turns let chained promises and the requests they start finish; change detection
  // comes last, so that the DOM shows the state they left.
  const settle = async () => {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
    fixture.detectChanges();
  };
  /** Arrives at the history (from the catalogue when already there) and waits for the list. */
  const arrive = async (url = '/historico') => {
    // The router ignores navigation to the URL it is already on by default, so without this detour
    // a second arrival would load nothing.
    if (router.url.startsWith('/historico')) await router.navigateByUrl('/restaurante');
    await router.navigateByUrl(url);
    await settle();
  };
  /** Waits for the popover number `n` to be shown. */
  const opened = async (n: number) => {
    // The page loads the popover's code through dynamic imports, which may take longer than the
    // turns settle waits, so the count is polled.
    await vi.waitFor(() => expect(popovers).toHaveLength(n));
    await settle();
  };
  // The cards are queried anew on each call, because a reload can replace the elements.
  const cards = () => [...el.querySelectorAll<HTMLElement>('[data-test=pedido]')];
  const card = (id: number) => el.querySelector<HTMLElement>(`[data-pedido="${id}"]`)!;
  // Ranks count from 1 and the node list from 0: star 5 is element 4.
  const star = (id: number, n: number) => card(id).querySelectorAll<HTMLElement>('[data-test=estrela]')[n - 1];
  const messages = () => loading.shown.map((m) => [m.message, m.duration]);
  const popover = () => popovers[popovers.length - 1];
  const inPopover = (name: string) =>
    popover().fixture.nativeElement.querySelector(`[data-test=${name}]`) as HTMLElement;
  return {
    model,
    backend,
    router,
    fixture,
    el,
    page,
    settle,
    arrive,
    opened,
    cards,
    card,
    star,
    messages,
    popovers,
    popover,
    inPopover,
  };
}

describe('history list', () => {
  it('on every arrival says it is loading for 2000 ms and fetches the list for the e-mail and the establishment', async () => {
    const { backend, arrive, router, messages } = setUp();
    await arrive();
    await router.navigateByUrl('/restaurante');
    await arrive('/historico?x=1');
    // The third arrival uses a longer path with the same beginning, and it loads the list as well.
    // Together with the query string above, this makes three loads for three arrivals.
    await arrive('/historicos');
    expect(backend.BuscaPedidosClienteMobile).toHaveBeenCalledTimes(3);
    expect(backend.BuscaPedidosClienteMobile).toHaveBeenCalledWith('mariana@example.com', 101);
    expect(messages()).toEqual([
      ['Carregando seus pedidos...', 2000],
      ['Carregando seus pedidos...', 2000],
      ['Carregando seus pedidos...', 2000],
    ]);
  });

  it('shows one card per order in the order of the answer, its texts as text', async () => {
    const { model, arrive, cards, card, el } = setUp();
    await arrive();
    expect(model.ListaPedidos?.map((o) => o.IdPedido)).toEqual([5004, 5002, 5001]);
    expect(cards().map((c) => c.dataset['pedido'])).toEqual(['5004', '5002', '5001']);
    const second = card(5002);
    expect(second.querySelector('[data-test=data]')?.textContent).toBe('19/12/2026 20:00');
    expect(second.querySelector('[data-test=refeicao]')?.textContent).toBe('Pedido <b>5002</b>');
    expect(second.querySelector('[data-test=itens]')?.textContent).toBe('1 x Pizza');
    // No bold element may exist: the tags in the name of order 5002 have to stay visible
    // characters.
    expect(el.querySelector('b')).toBeNull();
    expect(second.querySelector('[data-test=detalhes]')?.textContent).toBe(' Detalhes do pedido ');
    expect(el.querySelector('[data-test=sem-pedidos]')).toBeNull();
  });

  // A null label means the order is rated and shows the icon instead. Order 5002 has an empty
  // reply and still gets the badge "1", so the badge does not depend on the reply having text. Its
  // Avaliacao of 3 lights ranks 1 to 3.
  it.each<[number, string | null, string | null, boolean[]]>([
    [5004, 'Avaliar pedido', null, [false, false, false, false, false]],
    [5002, null, '1', [true, true, true, false, false]],
    [5001, null, '1', [true, true, true, true, true]],
  ])(
    'order %s: "Avaliar pedido" or the comments icon with its badge, and its lit stars',
    async (id, rate, badge, lit) => {
      const { arrive, card } = setUp();
      await arrive();
      const c = card(id);
      expect(c.querySelector('[data-test=avaliar]')?.textContent ?? null).toBe(rate);
      expect(c.querySelector('[data-test=comentarios]') !== null).toBe(rate === null);
      expect(c.querySelector('[data-test=badge]')?.textContent ?? null).toBe(badge);
      const stars = [...c.querySelectorAll('[data-test=estrela]')];
      expect(stars.map((s) => s.classList.contains('lit'))).toEqual(lit);
      expect(stars.map((s) => s.getAttribute('aria-label'))).toEqual([
        '1 star',
        '2 stars',
        '3 stars',
        '4 stars',
        '5 stars',
      ]);
    },
  );

  // The counterpart of the empty reply above: null takes the badge away, while the rating itself
  // still brings the icon.
  it('a rating whose reply is null has the comments icon without a badge', async () => {
    const { backend, arrive, card } = setUp();
    backend.BuscaPedidosClienteMobile.mockResolvedValue([
      { IdPedido: 9, Comentario: { Avaliacao: 2, Comentario: 'x', Resposta: null } },
    ]);
    await arrive();
    expect(card(9).querySelector('[data-test=comentarios]')).not.toBeNull();
    expect(card(9).querySelector('[data-test=badge]')).toBeNull();
  });

  it('an empty list says the customer has no orders yet', async () => {
    const { backend, arrive, el, cards } = setUp();
    backend.BuscaPedidosClienteMobile.mockResolvedValue([]);
    await arrive();
    expect(cards()).toHaveLength(0);
    expect(el.querySelector('[data-test=sem-pedidos]')?.textContent).toBe(' Você não possui pedidos ainda :( ');
  });

  it('a failed list shows no card and says the orders could not be loaded, not that there are none', async () => {
    const { model, backend, arrive, el, cards } = setUp();
    // The empty list comes first so that the failure has a "no orders" text to replace. Both
    // prepared answers are used once, which leaves the default three orders for the third arrival.
    backend.BuscaPedidosClienteMobile.mockResolvedValueOnce([]);
    await arrive();
    backend.BuscaPedidosClienteMobile.mockResolvedValueOnce(undefined);
    await arrive();
    expect(model.ListaPedidos).toBeUndefined();
    expect(cards()).toHaveLength(0);
    expect(el.querySelector('[data-test=sem-pedidos]')).toBeNull();
    expect(el.querySelector('[data-test=falha-lista]')?.textContent).toBe('Não foi possível carregar seus pedidos.');
    // The next arrival that gets the list shows it again.
    await arrive();
    expect(cards()).toHaveLength(3);
    expect(el.querySelector('[data-test=falha-lista]')).toBeNull();
  });

  it('" Detalhes do pedido " opens the order in the tracking screen', async () => {
    const { model, router, arrive, card, settle } = setUp();
    await arrive();
    // The click stores the order number in the model before navigating, and the tracking screen's
    // route has no parameter for it.
    card(5002).querySelector<HTMLElement>('[data-test=detalhes]')!.click();
    await settle();
    expect(model.PedidoAtual).toBe(5002);
    expect(router.url).toBe('/acompanharpedido');
  });

  it('the footer marks "Histórico" as the current tab', async () => {
    const { arrive, el } = setUp();
    await arrive();
    expect(el.querySelector('app-footer button[aria-current=page]')?.textContent).toContain('Histórico');
  });
});

describe('rating from the history', () => {
  it("a star opens the popover with its stars and the order's comment, once the status allows it", async () => {
    const { model, backend, arrive, star, opened, popovers, inPopover } = setUp();
    await arrive();
    star(5002, 5).click();
    await opened(1);
    expect(backend.BuscarStatusPedido).toHaveBeenCalledExactlyOnceWith(5002);
    expect(popovers).toHaveLength(1);
    // The stars come from the tap, 5, and not from the stored rating of 3; the comment and reply
    // come from the order in the list.
    expect([model.NotaPedido, model.PedidoComent, model.ComentarioAtual, model.RepostaComentAtual]).toEqual([
      5,
      5002,
      'Demorou & #1',
      '',
    ]);
    expect(inPopover('enviar')).not.toBeNull();
  });

  // A reply with text removes the send button, whereas the empty reply of order 5002 leaves it in
  // place.
  it('an order with a reply opens read-only: the reply and no send button', async () => {
    const { arrive, star, opened, inPopover } = setUp();
    await arrive();
    star(5001, 2).click();
    await opened(1);
    expect((inPopover('resposta') as HTMLTextAreaElement).value).toBe('Obrigado!');
    expect(inPopover('enviar')).toBeNull();
  });

  it.each<[string, StatusPedidoAnswer | undefined, string, number]>([
    ['a cancelled order cannot be rated', CANCELLED, 'Este pedido foi cancelado e não pode ser avaliado!', 2000],
    [
      'a status that cannot be fetched opens nothing and says so',
      undefined,
      'Não foi possível abrir a avaliação. Tente novamente.',
      2500,
    ],
  ])('%s', async (_case, status, text, ms) => {
    const { model, backend, arrive, star, settle, popovers, messages } = setUp();
    await arrive();
    backend.BuscarStatusPedido.mockResolvedValue(status);
    // A marker text: if the rating were prepared before the status was judged, it would be
    // overwritten and NotaPedido would be 4 instead of 0.
    model.ComentarioAtual = 'antes';
    star(5004, 4).click();
    await settle();
    expect(popovers).toHaveLength(0);
    // The first message is the loading notice of the arrival, so it is left out of the comparison.
    expect(messages().slice(1)).toEqual([[text, ms]]);
    expect([model.NotaPedido, model.ComentarioAtual]).toEqual([0, 'antes']);
  });

  it('a second tap while the status is on its way opens one popover', async () => {
    const { arrive, star, opened, settle, popovers, backend } = setUp();
    await arrive();
    star(5004, 4).click();
    // Both clicks happen before the status answer can arrive. The first sets the page's opening
    // flag synchronously, so the second returns without a request of its own.
    star(5004, 5).click();
    await opened(1);
    await settle();
    expect(backend.BuscarStatusPedido).toHaveBeenCalledTimes(1);
    expect(popovers).toHaveLength(1);
  });

  it('an answered rating clears the stars and the comment and fetches the list again, which shows it', async () => {
    const { model, backend, arrive, star, opened, settle, inPopover, card, messages } = setUp();
    await arrive();
    star(5004, 4).click();
    await opened(1);
    model.ComentarioAtual = 'Ótima & quente';
    // The new answer is set before sending, because the accepted rating triggers the reload at
    // once; the four lit stars can then come only from the fetched list.
    backend.BuscaPedidosClienteMobile.mockResolvedValue([
      { ...ORDERS[0], Comentario: { Avaliacao: 4, Comentario: 'Ótima & quente', Resposta: '' } },
    ]);
    inPopover('enviar').click();
    await settle();
    // The arguments are order, stars, comment and customer; the "&" has to arrive here unescaped.
    expect(backend.AvaliarPedidoUser).toHaveBeenCalledExactlyOnceWith(5004, 4, 'Ótima & quente', 1001);
    expect([model.NotaPedido, model.ComentarioAtual]).toEqual([0, '']);
    expect(backend.BuscaPedidosClienteMobile).toHaveBeenCalledTimes(2);
    expect([...card(5004).querySelectorAll('[data-test=estrela]')].map((s) => s.classList.contains('lit'))).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
    // Fetched again without the loading message of an arrival.
    expect(messages()).toHaveLength(1);
  });

  it('a rating that fails keeps stars and comment, says so, and the next star reopens with the comment; then it goes', async () => {
    const { model, backend, arrive, star, opened, settle, inPopover, popovers, messages } = setUp();
    await arrive();
    star(5004, 4).click();
    await opened(1);
    model.ComentarioAtual = 'Chegou fria';
    backend.AvaliarPedidoUser.mockResolvedValueOnce(undefined);
    inPopover('enviar').click();
    await settle();
    // The popover closes even though sending failed, so the text has to survive outside it.
    expect(popovers[0].dismiss).toHaveBeenCalledTimes(1);
    expect([model.NotaPedido, model.ComentarioAtual]).toEqual([4, 'Chegou fria']);
    expect(messages().slice(1)).toEqual([['Não foi possível enviar sua avaliação. Tente novamente.', 2500]]);
    expect(backend.BuscaPedidosClienteMobile).toHaveBeenCalledTimes(1);

    // Order 5004 has no comment in the list, so the text in the reopened popover must be the one
    // kept from the failed attempt. The stars, however, follow the new tap: 3, not 4.
    star(5004, 3).click();
    await opened(2);
    expect([model.NotaPedido, model.ComentarioAtual]).toEqual([3, 'Chegou fria']);
    // settle waits for the history page's fixture; the second popover has a fixture of its own,
    // which must be stable before its text area is read.
    await popovers[1].fixture.whenStable();
    expect((inPopover('comentario') as HTMLTextAreaElement).value).toBe('Chegou fria');
    inPopover('enviar').click();
    await settle();
    expect(backend.AvaliarPedidoUser).toHaveBeenLastCalledWith(5004, 3, 'Chegou fria', 1001);
    expect([model.NotaPedido, model.ComentarioAtual]).toEqual([0, '']);
    // One call belongs to the arrival and one to the accepted second attempt; the failed attempt
    // added none.
    expect(backend.BuscaPedidosClienteMobile).toHaveBeenCalledTimes(2);
  });

  it('a list that cannot be fetched after a rating keeps the cards and says so', async () => {
    const { backend, arrive, star, opened, settle, inPopover, cards, messages } = setUp();
    await arrive();
    star(5004, 4).click();
    await opened(1);
    // Here the rating succeeds and only the reload fails. Unlike a failed arrival, which empties
    // the list, this keeps the three old cards and reports the failure in a passing message.
    backend.BuscaPedidosClienteMobile.mockResolvedValue(undefined);
    inPopover('enviar').click();
    await settle();
    expect(cards()).toHaveLength(3);
    expect(messages().slice(1)).toEqual([['Não foi possível carregar seus pedidos.', 2500]]);
  });
});
