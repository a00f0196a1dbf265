/*
 * Checks how the checkout sends an order exactly once, with the backend, overlay, router and
 * messages replaced by doubles that log what happens. Requests and the opening of the overlay stay
 * pending until a test resolves them, so a test can stop between two steps and look at the state
 * there. A usual test builds a context, enters the checkout so that the latest order id is noted,
 * taps, answers the order and then compares the event log and the shared model. Requests are
 * answered by position, so the order in which the service asks for things matters to the tests.
 * The last two groups check the pure helpers on their own.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { LoadingController } from '../../core/overlay-controllers';
import { vi } from 'vitest';
import { AppModel } from '../../core/app-model';
import { SentChanges } from '../../core/change-for-cash';
import { BackendService } from '../../core/backend.service';
import { emptyEndereco } from '../../records/endereco.model';
import { PedidoAnswer, PedidoResumo } from '../../records/pedido.model';
import {
  EMPTY_CART,
  NOT_SENT,
  ORDER_REFUSED,
  OrderSubmission,
  PAYMENT_REFUSED,
  SENDING,
  UNCONFIRMED,
  chosenMethod,
  latestOrderId,
} from './order-submission';

/** A request whose answer the test gives when it wants. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so `resolve` is set before the function
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** What happened, in order: overlays opened and closed, messages, requests, navigations. */
type Event = string;

/**
 * Builds a fresh context whose defaults give an order that passes the checks made before sending:
 * one item of 6.5 plus a delivery fee of 5, so 11.5 in all, paid in cash with change for 50. Tests
 * alter the model afterwards, before the tap.
 */
function setUp() {
  const events: Event[] = [];
  // Each request adds one entry, so `orders[0]` is the first order sent and `lists[1]` the second
  // look at the order list. An extra request in the service shifts these positions.
  const orders: ReturnType<typeof deferred<PedidoAnswer | undefined>>[] = [];
  const lists: ReturnType<typeof deferred<PedidoResumo[] | undefined>>[] = [];
  const backend = {
    enviaPedido: vi.fn((body: object) => {
      // Logged when the call is made, not when it is answered, so the log shows sending before
      // whatever the answer leads to.
      events.push('send');
      void body;
      const d = deferred<PedidoAnswer | undefined>();
      orders.push(d);
      return d.promise;
    }),
    BuscaPedidosClienteMobile: vi.fn((email: unknown, id: unknown) => {
      events.push(`list ${String(email)} ${String(id)}`);
      const d = deferred<PedidoResumo[] | undefined>();
      lists.push(d);
      return d.promise;
    }),
  };
  // One promise serves the overlays of the whole test: once it is resolved, later overlays open
  // without waiting too.
  const present = deferred<void>();
  let presentNow = false;
  const loading = {
    create: vi.fn(async (opts: { message?: string; duration?: number; spinner?: string | null }) => {
      // A mismatch makes `create` reject, which the service catches and replaces with an overlay
      // whose close does nothing, so the two overlay events would be missing from the log.
      expect(opts).toMatchObject({ message: SENDING, spinner: 'crescent' });
      // The overlay gets no time limit: it has to stay until the service dismisses it, however
      // long the answer takes.
      expect(opts.duration).toBeUndefined();
      return {
        // It shows when the test says so.
        present: async () => {
          if (!presentNow) await present.promise;
          events.push('overlay open');
        },
        dismiss: async () => {
          events.push('overlay closed');
          return true;
        },
      };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: BackendService, useValue: backend },
      { provide: LoadingController, useValue: loading },
    ],
  });
  const router = TestBed.inject(Router);
  // No routes are registered, so navigation is replaced by a log entry. Answering true lets the
  // service's awaited navigations finish.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
    events.push(`go ${String(url)}`);
    return true;
  });
  const model = TestBed.inject(AppModel);
  // Text and duration go into one log entry, so the tests fix both the wording and how long it is
  // shown.
  vi.spyOn(model, 'ShowMsg').mockImplementation((message, _spinner, duration) => {
    events.push(`msg ${message} ${duration}`);
    return { close: () => undefined };
  });
  model.Model.Logado = true;
  model.DadosRestaurante = { IdFornecedor: 101, CepUnico: 0, TempoEntrega: '40 min' };
  model.DadosUser = { IdCliente: 1001, Email: 'mariana.souza@example.com.br', Cpf: '52998224725', ListaPromocoes: [] };
  model.EnderecoModel = {
    ...emptyEndereco(),
    CEP: '01310-100',
    Rua: 'Av. Paulista',
    Bairro: 'Bela Vista',
    Numero: '1000',
    TaxaDeEntrega: 5,
  };
  model.ItensPedidoModel = [
    {
      SaboresPizza: false,
      EscolheuSabores: true,
      IdFornecedorProduto: 1010053,
      IdTamanho: 1,
      IdTipo: 3,
      DescProduto: 'Coca-Cola lata',
      DescTamanho: '',
      DescTipo: 'Bebidas',
      Quantidade: 1,
      ObservacaoItem: '',
      ValorItem: 6.5,
      ValorOpsItem: 0,
      ListaOpcionais: [],
    },
  ];
  model.ValorTotalPedido = 6.5;
  // Two kinds of method are needed: the cash one triggers the check of the change, the online card
  // one skips it.
  model.ListaFormasDePagamento = [
    { IdFormaPagamento: 10101, FormaPagamento: 'Cartão De Crédito Online', Bandeira: 'Visa', IdTipoPagamento: 5 },
    { IdFormaPagamento: 10109, FormaPagamento: 'Dinheiro', Bandeira: 'Dinheiro', IdTipoPagamento: 3 },
  ];
  model.FormaPgtoSlt = 10109;
  model.Troco = '50';
  // The same instance serves the whole test, so its note of the latest order and its unconfirmed
  // state carry over from one tap or entry to the next.
  const submission = TestBed.inject(OrderSubmission);
  const flush = async () => {
    // The service chains several awaits, each needing its own microtask turn; the timer afterwards
    // lets whatever is still queued run before the test looks.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  };
  /** Taps and lets everything settle once the overlay is shown. */
  const openOverlay = () => {
    // The flag covers overlays created from now on, and the resolve releases one already waiting
    // in `present`.
    presentNow = true;
    present.resolve();
  };
  return { events, orders, lists, backend, model, submission, flush, openOverlay, navigate };
}

type Ctx = ReturnType<typeof setUp>;

/** Entering the checkout with the customer's latest order being `latest`. */
async function enter(ctx: Ctx, latest: number | 'fails'): Promise<void> {
  // The list request is made synchronously inside this call, so `lists.at(-1)` below is already
  // the one to answer. That needs a customer with an e-mail and no look already under way or
  // unconfirmed submission; otherwise nothing is asked. The request also puts a "list" entry first
  // in the log, which is why many tests compare from `slice(1)`.
  ctx.submission.noteLatestOrder();
  ctx.lists
    .at(-1)!
    .resolve(
      latest === 'fails'
        ? undefined
        : latest === 0
          ? []
          : [{ IdPedido: latest - 2 }, { IdPedido: latest }, { IdPedido: 3 }],
    );
  await ctx.flush();
}

/** Taps "ENVIAR PEDIDO" with the overlay showing at once, and waits until the order is sent. */
async function tapAndSend(ctx: Ctx): Promise<{ done: Promise<void> }> {
  ctx.openOverlay();
  const done = ctx.submission.FinalizarPedido();
  await ctx.flush();
  // The promise is wrapped in an object because an async function waits for a promise it returns.
  // Returned bare, it would hold the test here until the order is answered, which the test does
  // only afterwards.
  return { done };
}

/** A lost answer whose look at the orders fails too: the submission is unconfirmed. */
async function unconfirmed(ctx: Ctx): Promise<void> {
  // The note becomes 5004, so in the tests that build on this an id of 5005 counts as the order
  // just sent, while 5004 does not.
  await enter(ctx, 5004);
  const { done } = await tapAndSend(ctx);
  ctx.orders[0].resolve(undefined);
  await ctx.flush();
  // `lists[0]` was the look made on entry; this is the one made after the lost answer. Resolving
  // it with undefined means no list came, which differs from an empty list.
  ctx.lists[1].resolve(undefined);
  await done;
  await ctx.flush();
  expect(ctx.events.slice(-2)).toEqual(['overlay closed', `msg ${UNCONFIRMED} 3000`]);
  expect(ctx.model.submitClicked).toBe(false);
}

describe('OrderSubmission', () => {
  describe('before sending', () => {
    it.each([
      ['a CPF typed with its points and dash and a wrong check digit', '529.982.247-24'],
      ['a wrong CPF', '52998224724'],
      ['an alphanumeric CNPJ with a wrong check digit', '12ABC34501DE53'],
    ])('refuses %s for the tax receipt and sends nothing', async (_case, cpfnf) => {
      const ctx = setUp();
      ctx.model.DadosUser!.CPFNF = cpfnf;
      await ctx.submission.FinalizarPedido();
      await ctx.flush();
      // The checkout was not entered here, so the log holds the message alone: no overlay and no
      // request.
      expect(ctx.events).toEqual(['msg CPF/CNPJ digitado inválido 2500']);
      expect(ctx.model.submitClicked).toBe(false);
    });

    it.each([
      ['11 digits, a CPF', '52998224725'],
      ['14 digits, a CNPJ', '11222333000181'],
      ['a CPF typed with its points and dash', '529.982.247-25'],
      ['an alphanumeric CNPJ with its punctuation', '12.ABC.345/01DE-35'],
      ['nothing', ''],
    ])('accepts a tax-receipt document of %s', async (_case, cpfnf) => {
      const ctx = setUp();
      await enter(ctx, 0);
      ctx.model.DadosUser!.CPFNF = cpfnf;
      // The order is left unanswered on purpose; that it was sent at all shows the document was
      // accepted.
      await tapAndSend(ctx);
      expect(ctx.backend.enviaPedido).toHaveBeenCalledTimes(1);
    });

    it('does nothing while a submission is under way', async () => {
      const ctx = setUp();
      // Stands for a first tap still running. The second one ends silently, without a message,
      // since the customer already sees the overlay.
      ctx.model.submitClicked = true;
      await ctx.submission.FinalizarPedido();
      await ctx.flush();
      expect(ctx.events).toEqual([]);
    });

    it('sends the customer with an empty cart back to the catalogue', async () => {
      const ctx = setUp();
      ctx.model.ItensPedidoModel = [];
      await ctx.submission.FinalizarPedido();
      await ctx.flush();
      expect(ctx.events).toEqual([`msg ${EMPTY_CART} 4000`, 'go /restaurante']);
      expect(ctx.model.submitClicked).toBe(false);
    });

    // The total is 11.5, so "10" falls short and "11,5" just covers it. Text that is no amount
    // stops the order with the same message, while an empty change means none was asked for and
    // lets it go.
    it.each([
      ['below the total', '10', true],
      ['that is no amount', '1a', true],
      ['equal to the total', '11,5', false],
      ['above the total', '50', false],
      ['not asked', '', false],
    ])(
      'paid in cash, a change %s (the order grew since it was given) stops the order: %s',
      async (_case, troco, stops) => {
        const ctx = setUp();
        await enter(ctx, 5004);
        ctx.model.Troco = troco;
        await tapAndSend(ctx);
        if (stops) {
          // No "overlay open" entry follows: the change is checked before the guard is set and the
          // overlay created, so there is nothing to undo.
          expect(ctx.events.slice(1)).toEqual([
            'msg O troco informado é menor que o total do pedido (R$ 11,50). Volte e altere o valor do troco. 3000',
          ]);
          expect(ctx.model.submitClicked).toBe(false);
        } else {
          expect(ctx.backend.enviaPedido).toHaveBeenCalledTimes(1);
        }
      },
    );

    it('a change below the total does not stop an order paid otherwise', async () => {
      const ctx = setUp();
      await enter(ctx, 5004);
      // With a method other than cash the change left in the model is not looked at, even though
      // 10 is below 11.5.
      ctx.model.FormaPgtoSlt = 10101;
      ctx.model.DadosUser = { ...ctx.model.DadosUser, CustCardZoop: 'card', ZBandRef: 'visa' };
      ctx.model.Troco = '10';
      await tapAndSend(ctx);
      expect(ctx.backend.enviaPedido).toHaveBeenCalledTimes(1);
    });

    it('sets the guard at the tap, opens the overlay and sends only once it shows: a second tap sends nothing', async () => {
      const ctx = setUp();
      await enter(ctx, 5004);
      const first = ctx.submission.FinalizarPedido();
      // Checked without any await after the tap: the guard has to be set in the synchronous part
      // of the method, or a quick second tap would slip past it.
      expect(ctx.model.submitClicked).toBe(true);
      const second = ctx.submission.FinalizarPedido();
      await ctx.flush();
      // The overlay is still waiting to show, and the order must not leave before it does.
      expect(ctx.backend.enviaPedido).not.toHaveBeenCalled();
      ctx.openOverlay();
      await ctx.flush();
      await second;
      expect(ctx.events.slice(1)).toEqual(['overlay open', 'send']);
      ctx.orders[0].resolve({ Error: '0', Rejeitado: false, IdPedido: 5005 });
      await first;
      expect(ctx.backend.enviaPedido).toHaveBeenCalledTimes(1);
    });

    it('sends the order built from the shared state, with the chosen method’s kind', async () => {
      const ctx = setUp();
      await enter(ctx, 0);
      await tapAndSend(ctx);
      const body = ctx.backend.enviaPedido.mock.calls[0][0] as Record<string, unknown>;
      // Only the listed keys are compared. The kind 3 comes from the list entry with id 10109, and
      // "1150" is the total of 11.5 written without a decimal separator.
      expect(body).toMatchObject({
        IdFornecedor: 101,
        IdCliente: 1001,
        FormaPagamento: 10109,
        TipoFormaPgto: 3,
        Troco: '50',
        IdVPOZ: '1150',
      });
    });
  });

  describe('the answer', () => {
    it.each([
      ['the text "0"', '0'],
      ['the number 0', 0],
    ])(
      'with Error %s accepts the order: reset, overlay closed, tracking opened, nothing else asked',
      async (_case, error) => {
        const ctx = setUp();
        await enter(ctx, 5004);
        const { done } = await tapAndSend(ctx);
        ctx.orders[0].resolve({ Error: error, Rejeitado: false, IdPedido: 5005, Message: '' });
        await done;
        // The exact list also proves that no second look at the orders was made: a "list" entry
        // would break the match.
        expect(ctx.events.slice(1)).toEqual(['overlay open', 'send', 'overlay closed', 'go /acompanharpedido']);
        expect(ctx.model.PedidoAtual).toBe(5005);
        expect(ctx.model.ItensPedidoModel).toEqual([]);
        expect(ctx.model.FormaPgtoSlt).toBe(0);
        expect(ctx.model.Troco).toBe('');
        expect(ctx.model.submitClicked).toBe(false);
      },
    );

    it('an accepted order puts the tracking screen in the checkout’s place in the history', async () => {
      const ctx = setUp();
      await enter(ctx, 5004);
      const { done } = await tapAndSend(ctx);
      ctx.orders[0].resolve({ Error: '0', IdPedido: 5005 });
      await done;
      // Without `replaceUrl`, going back from the tracking screen would lead to the review of an
      // order already sent.
      expect(ctx.navigate).toHaveBeenCalledWith('/acompanharpedido', { replaceUrl: true });
    });

    it.each([
      ['cash with change', 10109, '50', 50],
      ['cash without change', 10109, '', undefined],
      ['another method, a change typed before', 10101, '50', undefined],
    ])('an accepted order paid by %s is remembered with the change sent', async (_case, method, troco, kept) => {
      const ctx = setUp();
      await enter(ctx, 5004);
      ctx.model.FormaPgtoSlt = method;
      ctx.model.Troco = troco;
      const { done } = await tapAndSend(ctx);
      ctx.orders[0].resolve({ Error: '0', IdPedido: 5005 });
      await done;
      // The change has to be remembered before the order is reset, since the reset empties
      // `Troco`; in the wrong order the first case would not give 50.
      expect(TestBed.inject(SentChanges).of(5005)).toBe(kept);
    });

    it('with the online payment refused goes back to the payment screen with the online section hidden and the method kept', async () => {
      const ctx = setUp();
      ctx.model.FormaPgtoSlt = 10101;
      await enter(ctx, 5004);
      const { done } = await tapAndSend(ctx);
      // `Rejeitado` is what leads to the payment screen; a refusal with it false keeps the
      // customer on the checkout, as the next test shows.
      ctx.orders[0].resolve({ Error: 'PAGAMENTO', Rejeitado: true, IdPedido: 0, Message: 'Pagamento não autorizado' });
      await done;
      await ctx.flush();
      expect(ctx.events.slice(1)).toEqual([
        'overlay open',
        'send',
        'overlay closed',
        `msg ${PAYMENT_REFUSED} 2000`,
        'go /formapagamento',
      ]);
      expect(ctx.model.PagamentoOn).toBe(false);
      expect(ctx.model.submitClicked).toBe(false);
      expect(ctx.model.FormaPgtoSlt).toBe(10101);
      // A refusal must not reset the order: the cart stays, so the customer only has to choose
      // another method.
      expect(ctx.model.ItensPedidoModel).toHaveLength(1);
    });

    it('refused for another reason keeps the customer on the checkout with the button working and the reason shown', async () => {
      const ctx = setUp();
      await enter(ctx, 5004);
      const { done } = await tapAndSend(ctx);
      ctx.orders[0].resolve({
        Error: 'FECHADO',
        Rejeitado: false,
        IdPedido: 0,
        Message: ' O estabelecimento está fechado no momento. ',
      });
      await done;
      await ctx.flush();
      expect(ctx.events.slice(1)).toEqual(['overlay open', 'send', 'overlay closed', `msg ${ORDER_REFUSED} 2000`]);
      expect(ctx.model.submitClicked).toBe(false);
      // The reason is shown without the spaces around it that the answer carried.
      expect(ctx.submission.notice).toBe('O estabelecimento está fechado no momento.');
      expect(ctx.model.ItensPedidoModel).toHaveLength(1);

      // The reason stays until the next submission, which sends again.
      const again = ctx.submission.FinalizarPedido();
      // Read before anything is awaited: the old reason goes at the tap, not when the new answer
      // arrives.
      expect(ctx.submission.notice).toBe('');
      await ctx.flush();
      expect(ctx.backend.enviaPedido).toHaveBeenCalledTimes(2);
      // A message that is not text leaves the notice empty instead of showing "null".
      ctx.orders[1].resolve({ Error: 1, Message: null });
      await again;
      expect(ctx.submission.notice).toBe('');
    });
  });

  describe('an answer that never came', () => {
    it('finds the order stored all the same: accepted with its id, one order', async () => {
      const ctx = setUp();
      await enter(ctx, 5004);
      const { done } = await tapAndSend(ctx);
      ctx.orders[0].resolve(undefined);
      await ctx.flush();
      expect(ctx.events.slice(-1)).toEqual(['list mariana.souza@example.com.br 101']);
      // The overlay stays up during the look, so the customer cannot tap again while it is unknown
      // whether the order was stored.
      expect(ctx.events).not.toContain('overlay closed');
      ctx.lists[1].resolve([{ IdPedido: 5004 }, { IdPedido: 5006 }, { IdPedido: 5005 }]);
      await done;
      expect(ctx.events.slice(-2)).toEqual(['overlay closed', 'go /acompanharpedido']);
      // The list is not sorted: the highest id above the noted 5004 wins, so 5006 is taken
      // although 5005 comes last.
      expect(ctx.model.PedidoAtual).toBe(5006);
      expect(ctx.model.ItensPedidoModel).toEqual([]);
      expect(ctx.backend.enviaPedido).toHaveBeenCalledTimes(1);
    });

    it('finds no new order: not sent, the button works again', async () => {
      const ctx = setUp();
      // An empty list gives a note of 0, which is a known value. The later look also gives 0,
      // which is not above it, so the order counts as not sent. A failed look would leave the note
      // undefined and the result unconfirmed.
      await enter(ctx, 0);
      const { done } = await tapAndSend(ctx);
      ctx.orders[0].resolve(undefined);
      await ctx.flush();
      ctx.lists[1].resolve([]);
      await done;
      await ctx.flush();
      expect(ctx.events.slice(-2)).toEqual(['overlay closed', `msg ${NOT_SENT} 3000`]);
      expect(ctx.model.submitClicked).toBe(false);
      expect(ctx.model.ItensPedidoModel).toHaveLength(1);

      // The next tap sends straight away.
      const { done: again } = await tapAndSend(ctx);
      expect(ctx.backend.enviaPedido).toHaveBeenCalledTimes(2);
      // Still two: the note of 0 is kept and nothing is unconfirmed, so the second tap has no
      // reason to ask for the list again.
      expect(ctx.backend.BuscaPedidosClienteMobile).toHaveBeenCalledTimes(2);
      ctx.orders[1].resolve({ Error: '0', IdPedido: 7 });
      await again;
      expect(ctx.model.PedidoAtual).toBe(7);
    });

    it('with the look failing too: unconfirmed; re-entering keeps the earlier note and the next tap finds the order without sending', async () => {
      const ctx = setUp();
      await unconfirmed(ctx);
      // Leaving and re-entering the checkout asks nothing: a list fetched now may hold that order.
      ctx.submission.noteLatestOrder();
      // Had the list been fetched again here, 5005 could have become the note, and the next look
      // would then find nothing above it and send a second order.
      expect(ctx.backend.BuscaPedidosClienteMobile).toHaveBeenCalledTimes(2);

      const { done: again } = await tapAndSend(ctx);
      ctx.lists[2].resolve([{ IdPedido: 5004 }, { IdPedido: 5005 }]);
      await again;
      // The look found 5005 above the noted 5004, so the second tap ends as an accepted order
      // without sending anything.
      expect(ctx.backend.enviaPedido).toHaveBeenCalledTimes(1);
      expect(ctx.model.PedidoAtual).toBe(5005);
      expect(ctx.events.slice(-2)).toEqual(['overlay closed', 'go /acompanharpedido']);
    });

    it.each([
      ['finds no new order', [{ IdPedido: 5004 }]],
      ['fails again', undefined],
    ])('unconfirmed, the next tap looks first and sends when the look %s', async (_case, list) => {
      const ctx = setUp();
      await unconfirmed(ctx);
      const { done: again } = await tapAndSend(ctx);
      // While the look is under way nothing more may be sent; the second order leaves only after
      // the list is answered.
      expect(ctx.backend.enviaPedido).toHaveBeenCalledTimes(1);
      ctx.lists[2].resolve(list);
      await ctx.flush();
      // Both outcomes lead to sending. After another failed look the submission stays marked as
      // unconfirmed until an order is accepted or a look finds nothing new.
      expect(ctx.backend.enviaPedido).toHaveBeenCalledTimes(2);
      ctx.orders[1].resolve({ Error: '0', IdPedido: 5005 });
      await again;
      expect(ctx.model.PedidoAtual).toBe(5005);
    });

    it('without any note of the latest order does not guess: unconfirmed', async () => {
      const ctx = setUp();
      await enter(ctx, 'fails');
      const done = ctx.submission.FinalizarPedido();
      ctx.openOverlay();
      await ctx.flush();
      // The note is taken again right before sending; it fails too.
      expect(ctx.backend.enviaPedido).not.toHaveBeenCalled();
      ctx.lists[1].resolve(undefined);
      await ctx.flush();
      expect(ctx.backend.enviaPedido).toHaveBeenCalledTimes(1);
      ctx.orders[0].resolve(undefined);
      await done;
      await ctx.flush();
      // One request on entry and one before sending. After the lost answer no third is made,
      // because without a noted id there is nothing to compare a list with.
      expect(ctx.backend.BuscaPedidosClienteMobile).toHaveBeenCalledTimes(2);
      expect(ctx.events.slice(-2)).toEqual(['overlay closed', `msg ${UNCONFIRMED} 3000`]);
    });
  });

  describe('the note of the latest order', () => {
    it('is awaited at the tap while the entry’s look is still under way', async () => {
      const ctx = setUp();
      ctx.submission.noteLatestOrder();
      const { done } = await tapAndSend(ctx);
      // The overlay is open, yet the order waits: sending first could let the entry's list already
      // contain the new order and spoil the comparison.
      expect(ctx.backend.enviaPedido).not.toHaveBeenCalled();
      ctx.lists[0].resolve([{ IdPedido: 5004 }]);
      await ctx.flush();
      expect(ctx.backend.enviaPedido).toHaveBeenCalledTimes(1);
      // The tap reuses the look already under way instead of starting its own.
      expect(ctx.backend.BuscaPedidosClienteMobile).toHaveBeenCalledTimes(1);
      ctx.orders[0].resolve(undefined);
      await ctx.flush();
      ctx.lists[1].resolve([{ IdPedido: 5004 }, { IdPedido: 5005 }]);
      await done;
      expect(ctx.model.PedidoAtual).toBe(5005);
    });

    it('is taken right before sending when the entry’s look failed', async () => {
      const ctx = setUp();
      await enter(ctx, 'fails');
      const { done } = await tapAndSend(ctx);
      expect(ctx.backend.enviaPedido).not.toHaveBeenCalled();
      ctx.lists[1].resolve([{ IdPedido: 5004 }]);
      await ctx.flush();
      ctx.orders[0].resolve(undefined);
      await ctx.flush();
      // The third look, after the entry's and the one before sending. Its highest id equals the
      // noted 5004, so nothing was stored.
      ctx.lists[2].resolve([{ IdPedido: 5004 }]);
      await done;
      await ctx.flush();
      expect(ctx.events.slice(-2)).toEqual(['overlay closed', `msg ${NOT_SENT} 3000`]);
    });

    it('belongs to one customer at one establishment: another branch is noted afresh', async () => {
      const ctx = setUp();
      await unconfirmed(ctx);
      // An unconfirmed submission normally blocks a new note. The change of establishment clears
      // that state, so the list is asked for again.
      ctx.model.DadosRestaurante = { IdFornecedor: 202 };
      ctx.submission.noteLatestOrder();
      expect(ctx.events.at(-1)).toBe('list mariana.souza@example.com.br 202');
    });

    it('is not asked for a customer without an e-mail, whose list would always be empty', async () => {
      const ctx = setUp();
      ctx.model.DadosUser!.Email = '';
      ctx.submission.noteLatestOrder();
      const { done } = await tapAndSend(ctx);
      ctx.orders[0].resolve(undefined);
      await done;
      await ctx.flush();
      expect(ctx.backend.BuscaPedidosClienteMobile).not.toHaveBeenCalled();
      // Without an e-mail there is neither a note nor a look, so a lost answer cannot be settled
      // either way.
      expect(ctx.events.slice(-2)).toEqual(['overlay closed', `msg ${UNCONFIRMED} 3000`]);
    });
  });
});

// Ids given as text count by their number, so "5010" beats 5004, and entries without a usable id
// count as 0. Something that is not an array gives undefined, which keeps "no list" apart from "no
// orders".
describe('latestOrderId', () => {
  it.each([
    [[{ IdPedido: 5001 }, { IdPedido: '5010' }, { IdPedido: 5004 }] as unknown as PedidoResumo[], 5010],
    [[], 0],
    [[null, {}, { IdPedido: 'x' }] as unknown as PedidoResumo[], 0],
    [undefined, undefined],
    [{ IdPedido: 3 } as unknown as PedidoResumo[], undefined],
  ])('%j → %s', (list, latest) => {
    expect(latestOrderId(list)).toBe(latest);
  });
});

describe('chosenMethod', () => {
  const list = [{ IdFormaPagamento: 10101 }, { IdFormaPagamento: 10109, Bandeira: 'Dinheiro' }];
  it.each([
    [10109, list[1]],
    ['10109', list[1]],
    [0, undefined],
    [undefined, undefined],
  ])('%s', (id, method) => {
    // `toBe` compares identity: the entry of the list itself is returned, not a copy. The id
    // matches as number or text, and 0, the value after a reset, finds no method.
    expect(chosenMethod(list, id)).toBe(method);
  });
});
