/*
 * Exercises CouponChoice against a back-end whose answers the test hands out by hand, so
 * overlapping taps can be settled in a chosen order. A case arranges the shared AppModel, taps
 * through the service and releases an answer for each request it wants settled. It then checks
 * three effects: the coupon record in the model, the messages shown, and the navigation to the
 * cart. Loyalty cards take another path, where a stubbed popover controller stands in for the
 * reward chooser and no coupon request is made.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { PopoverController } from '../../core/overlay-controllers';
import { vi } from 'vitest';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { CupomAnswer } from '../../records/cupom-answer.model';
import { FakeLoading, provideFakeLoading } from '../../core/testing';
import { CouponChoice, CouponScreenState } from './coupon-choice';
import { clearCoupon } from '../../core/coupon-record';
import { COUPON_UNCHECKED } from '../../core/coupon-refusal';
import { REQUEST_TIMEOUT_MS } from '../../core/backend.service';

/**
 * Call this before arming other spies or writing to the model, because it configures the TestBed
 * and every object it returns comes from that injector. CouponChoice itself is not listed among
 * the providers, as it is provided in root.
 */
function setUp() {
  const loading = new FakeLoading();
  // Holds one resolver per back-end call, in call order. A request stays pending until its
  // resolver is called, which lets a case answer the second request before the first.
  const waiting: ((a: CupomAnswer | undefined) => void)[] = [];
  const validaCupom = vi.fn(
    (..._args: unknown[]) => new Promise<CupomAnswer | undefined>((resolve) => waiting.push(resolve)),
  );
  const popover = { present: vi.fn(async () => undefined) };
  const popovers = { create: vi.fn(async () => popover) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideFakeLoading(loading),
      { provide: BackendService, useValue: { validaCupom } },
      { provide: PopoverController, useValue: popovers },
    ],
  });
  // The router has no routes here, so a real navigation to the cart would fail; the stub resolves
  // it and records the address.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const model = TestBed.inject(AppModel);
  model.Model.IdRestaurante = '101';
  model.DadosUser = { Email: 'm@x.br', IdCliente: 1 };
  // One subtotal serves both notations: 62.5 is sent as "62,50" by the list and exclusive checks
  // and as "62.50" by the typed check.
  model.ValorTotalPedido = 62.5;
  model.ObjCupomSelecionado = clearCoupon(undefined);
  // The index counts requests, not taps: a tap that ends without a request takes no slot.
  // Releasing an index that was not requested throws, since there is no resolver to call.
  const release = (i: number, a: CupomAnswer | undefined) => waiting[i]!(a);
  return { model, validaCupom, release, navigate, loading, popovers, choice: TestBed.inject(CouponChoice) };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the service has finished with a
 * released answer by then. Cases that drop the promise of a tap wait with this. It needs the real
 * setTimeout and would hang under fake timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const state = (over: Partial<CouponScreenState> = {}): CouponScreenState => ({
  CupomCustom: '',
  CupomExclusivo: '',
  ValidandoC: 0,
  ...over,
});

describe('coupon screen choices', () => {
  it('a listed coupon is validated with a comma subtotal and, accepted, opens the cart', async () => {
    const { model, validaCupom, release, navigate, choice } = setUp();
    const run = choice.ValidaCupom('BORDAGRATIS');
    // Can be checked before anything is awaited: the service runs synchronously up to its first
    // await, and the request is sent within that stretch. This is also why an answer may be
    // released straight after a tap.
    expect(validaCupom).toHaveBeenCalledWith('101', 'BORDAGRATIS', 'm@x.br', '62,50');
    release(0, { ValorDesconto: 0, DescPromocao: 'Borda', Promocao: true, ItemPromocao: 'Borda recheada' });
    await run;
    expect(model.ObjCupomSelecionado).toMatchObject({
      CupomSelecionado: 'BORDAGRATIS',
      CupomValido: true,
      Promocao: true,
      ItemPromocao: 'Borda recheada',
    });
    expect(navigate).toHaveBeenCalledWith('/carrinho');
  });

  // All three answers carry the same Message, but only MINORDER is expected to show it; the other
  // codes must produce their own fixed text.
  it.each([
    ['INVALID', 'Cupom inválido.'],
    ['MINORDER', 'Este cupom é válido para pedidos a partir de R$ 60,00.'],
    ['DUPLICATE', 'Você já está usando um cupom. Finalize o seu pedido!'],
  ])('a refusal %s shows its message for 2 s, clears any earlier coupon and stays', async (code, message) => {
    const { model, release, navigate, loading, choice } = setUp();
    // Starts from an accepted coupon to show that a refusal wipes it too: the discount goes from
    // 6.25 to 0. A check without an answer behaves differently and puts the accepted coupon back.
    model.ObjCupomSelecionado = { CupomSelecionado: 'BELLA10', CupomValido: true, ValorDesconto: 6.25 };
    const run = choice.ValidaCupom('OUTRO');
    release(0, { Erro: code, Message: 'Este cupom é válido para pedidos a partir de R$ 60,00.' });
    await run;
    expect(loading.shown).toEqual([expect.objectContaining({ message, duration: 2000 })]);
    expect(model.ObjCupomSelecionado).toMatchObject({ CupomSelecionado: '', CupomValido: false, ValorDesconto: 0 });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('tapping the coupon already accepted says so and returns without a request', async () => {
    const { model, validaCupom, navigate, loading, choice } = setUp();
    model.ObjCupomSelecionado = { CupomSelecionado: 'BELLA10', CupomValido: true, ValorDesconto: 6.25 };
    await choice.ValidaCupom('BELLA10');
    // The code matches the record and CupomValido is true, so the tap ends before the back-end is
    // reached. Both conditions count: a code that is merely chosen and still waiting for its
    // verdict is sent again.
    expect(validaCupom).not.toHaveBeenCalled();
    expect(loading.shown).toEqual([
      expect.objectContaining({ message: 'Você já está usando um cupom. Finalize o seu pedido!', duration: 2000 }),
    ]);
    expect(navigate).toHaveBeenCalledWith('/carrinho');
  });

  // Both orders must end with nothing chosen, for different reasons. With the acceptance first,
  // 6.25 is applied and the refusal then clears it. With the refusal first, the chosen code is
  // already empty, so the acceptance no longer matches it and is dropped.
  it.each([
    ['acceptance first, refusal last', [{ ValorDesconto: 6.25 }, { Erro: 'FINALIZADO' }]],
    ['refusal first, acceptance last', [{ Erro: 'FINALIZADO' }, { ValorDesconto: 6.25 }]],
  ])('repeated taps while validating never leave a refused discount (%s)', async (_case, verdicts) => {
    const { model, release, choice } = setUp();
    void choice.ValidaCupom('BELLA10');
    void choice.ValidaCupom('BELLA10');
    release(0, verdicts[0]);
    await flush();
    release(1, verdicts[1]);
    await flush();
    // A refusal clears the choice; a verdict arriving after it is about a code no longer chosen.
    expect(model.ObjCupomSelecionado).toMatchObject({ CupomSelecionado: '', CupomValido: false, ValorDesconto: 0 });
  });

  it('a late verdict for an entry the customer has left changes nothing', async () => {
    const { model, release, navigate, choice } = setUp();
    void choice.ValidaCupom('BELLA10');
    void choice.ValidaCupom('DESCONTO15');
    // The second request is answered first, so DESCONTO15 is accepted with 15. The verdict on
    // BELLA10 then finds another code chosen and must neither write 6.25 nor open the cart a
    // second time.
    release(1, { ValorDesconto: 15 });
    await flush();
    release(0, { ValorDesconto: 6.25 });
    await flush();
    expect(model.ObjCupomSelecionado).toMatchObject({
      CupomSelecionado: 'DESCONTO15',
      CupomValido: true,
      ValorDesconto: 15,
    });
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('a loyalty card opens the reward chooser with the rewards of the last card of that code', async () => {
    const { model, validaCupom, popovers, choice } = setUp();
    model.DadosFidelidade = {
      ListaCartelas: [
        { Cupom: 'FID-1', ListaRecompensas: [{ QtdMax: 5 }] },
        { Cupom: 'FID-1', ListaRecompensas: [{ QtdMax: 8 }] },
      ],
    };
    // Two cards share the code and the last one wins, so the rewards are those with QtdMax 8, not
    // 5. The await covers the loading of the chooser's page and its presentation.
    await choice.ValidaCupom('FID-1');
    expect(model.ObjCupomSelecionado?.CupomSelecionado).toBe('FID-1');
    expect(model.RecompensasFidelidade).toEqual([{ QtdMax: 8 }]);
    expect(popovers.create).toHaveBeenCalledTimes(1);
    expect(validaCupom).not.toHaveBeenCalled();
  });

  describe('the typed codes', () => {
    it('"Adicionar" sends the subtotal with two decimals behind a point, takes only the discount and guards against double taps', async () => {
      const { model, validaCupom, release, navigate, choice } = setUp();
      const s = state({ CupomCustom: 'BELLA10' });
      const run = choice.ValidacupomCustom(s);
      // Can be awaited although no answer has been released: ValidandoC is already 1, so the
      // second tap returns at once. If the guard were missing, this line would wait forever.
      await choice.ValidacupomCustom(s);
      expect(validaCupom).toHaveBeenCalledTimes(1);
      expect(validaCupom).toHaveBeenCalledWith('101', 'BELLA10', 'm@x.br', '62.50');
      expect(s.ValidandoC).toBe(1);
      release(0, { ValorDesconto: 6.25, DescPromocao: '10%', Promocao: true, ItemPromocao: 'x' });
      await run;
      expect(s.ValidandoC).toBe(2);
      // The answer offers a promotion and an item, yet this path copies only the discount and its
      // description. Promocao and ItemPromocao keep the cleared values from the setup.
      expect(model.ObjCupomSelecionado).toMatchObject({
        CupomValido: true,
        ValorDesconto: 6.25,
        DescPromocao: '10%',
        Promocao: false,
        ItemPromocao: '',
      });
      expect(navigate).toHaveBeenCalledWith('/carrinho');
    });

    // Either outcome must put ValidandoC back to 0; left at 1, it would make later taps on
    // "Adicionar" return without doing anything.
    it.each([
      ['a refusal', { Erro: 'INVALID' }],
      ['no answer', undefined],
    ])('"Adicionar": %s frees the button', async (_case, answer) => {
      const { release, choice } = setUp();
      const s = state({ CupomCustom: 'X' });
      const run = choice.ValidacupomCustom(s);
      release(0, answer);
      await run;
      expect(s.ValidandoC).toBe(0);
    });

    it('"Aplicar" with nothing typed asks for the code', async () => {
      const { validaCupom, loading, choice } = setUp();
      await choice.ValidaCupomExclusivo(state());
      expect(validaCupom).not.toHaveBeenCalled();
      expect(loading.shown).toEqual([
        expect.objectContaining({ message: 'Digite seu cupom exclusivo!', duration: 2000 }),
      ]);
    });

    // Unlike the other two paths, this one does not compare the code with the accepted one. The
    // same BELLA10 is asked about again and its discount moves from 6.25 to the new 7.
    it('"Aplicar" validates the typed code even over an accepted one', async () => {
      const { model, validaCupom, release, choice } = setUp();
      model.ObjCupomSelecionado = { CupomSelecionado: 'BELLA10', CupomValido: true, ValorDesconto: 6.25 };
      const run = choice.ValidaCupomExclusivo(state({ CupomExclusivo: 'BELLA10' }));
      expect(validaCupom).toHaveBeenCalledWith('101', 'BELLA10', 'm@x.br', '62,50');
      release(0, { ValorDesconto: 7 });
      await run;
      expect(model.ObjCupomSelecionado?.ValorDesconto).toBe(7);
    });
  });

  describe('a check that brings no verdict (error status, malformed answer, no answer in time)', () => {
    type Path = 'listed' | 'typed' | 'exclusive';
    /** Taps the path's control for `code`; the screen state it used. */
    const tap = (choice: CouponChoice, path: Path, code: string, s = state()) => {
      // The listed path passes the code as an argument and leaves the screen state untouched, so
      // for it the later check of the state only confirms that ValidandoC is still 0.
      if (path === 'listed') return { run: choice.ValidaCupom(code), s };
      if (path === 'typed') {
        s.CupomCustom = code;
        return { run: choice.ValidacupomCustom(s), s };
      }
      s.CupomExclusivo = code;
      return { run: choice.ValidaCupomExclusivo(s), s };
    };
    const paths: Path[] = ['listed', 'typed', 'exclusive'];

    it.each(paths)(
      '%s: says so for 3 s, stays, keeps what was typed, chooses nothing, and the next tap asks again',
      async (path) => {
        const { model, validaCupom, release, navigate, loading, choice } = setUp();
        const first = tap(choice, path, 'BELLA10');
        release(0, undefined);
        await first.run;
        expect(loading.shown).toEqual([
          expect.objectContaining({ message: COUPON_UNCHECKED, duration: 3000, spinner: null }),
        ]);
        expect(navigate).not.toHaveBeenCalled();
        expect(model.ObjCupomSelecionado).toMatchObject({ CupomSelecionado: '', CupomValido: false, ValorDesconto: 0 });
        expect(first.s).toMatchObject({
          ValidandoC: 0,
          ...(path === 'typed' ? { CupomCustom: 'BELLA10' } : {}),
          ...(path === 'exclusive' ? { CupomExclusivo: 'BELLA10' } : {}),
        });

        // Reuses the state of the first tap, as the customer would. A second request proves that
        // the button was freed and that the unanswered code was not left behind as accepted.
        const again = tap(choice, path, 'BELLA10', first.s);
        expect(validaCupom).toHaveBeenCalledTimes(2);
        release(1, { ValorDesconto: 6.25 });
        await again.run;
        expect(model.ObjCupomSelecionado).toMatchObject({
          CupomSelecionado: 'BELLA10',
          CupomValido: true,
          ValorDesconto: 6.25,
        });
        expect(navigate).toHaveBeenCalledWith('/carrinho');
      },
    );

    it.each(paths)('%s: a coupon accepted before the tap is kept', async (path) => {
      const { model, release, loading, choice } = setUp();
      model.ObjCupomSelecionado = {
        ...clearCoupon(undefined),
        CupomSelecionado: 'DESCONTO15',
        CupomValido: true,
        ValorDesconto: 15,
        DescPromocao: '15',
      };
      const { run } = tap(choice, path, 'BELLA10');
      // The tapped code replaces the accepted one before the answer arrives. Going back to
      // DESCONTO15 therefore relies on a copy taken before that write; a mere reference to the
      // record would already hold BELLA10.
      expect(model.ObjCupomSelecionado?.CupomSelecionado).toBe('BELLA10');
      release(0, undefined);
      await run;
      expect(model.ObjCupomSelecionado).toMatchObject({
        CupomSelecionado: 'DESCONTO15',
        CupomValido: true,
        ValorDesconto: 15,
        DescPromocao: '15',
      });
      expect(loading.shown.map((o) => o.message)).toEqual([COUPON_UNCHECKED]);
    });

    it('a tap of the same coupon twice, both unanswered, chooses nothing and says it once', async () => {
      const { model, release, loading, choice } = setUp();
      const first = choice.ValidaCupom('BELLA10');
      const second = choice.ValidaCupom('BELLA10');
      // Answered in reverse order. The first missing answer to arrive clears the choice and shows
      // the message; the other then finds no matching code and stays silent, hence one message for
      // two taps.
      release(1, undefined);
      release(0, undefined);
      await Promise.all([first, second]);
      expect(model.ObjCupomSelecionado).toMatchObject({ CupomSelecionado: '', CupomValido: false });
      expect(loading.shown.map((o) => o.message)).toEqual([COUPON_UNCHECKED]);
    });

    it('a check the customer has left for another entry says nothing and leaves the new choice', async () => {
      const { model, release, loading, choice } = setUp();
      void choice.ValidaCupom('BELLA10');
      const other = choice.ValidaCupom('DESCONTO15');
      release(1, { ValorDesconto: 15 });
      await other;
      // BELLA10 gets no answer only after DESCONTO15 has been accepted. Reporting it now would
      // tell the customer that a check failed for a coupon he no longer wants.
      release(0, undefined);
      await flush();
      expect(model.ObjCupomSelecionado).toMatchObject({
        CupomSelecionado: 'DESCONTO15',
        CupomValido: true,
        ValorDesconto: 15,
      });
      expect(loading.shown).toEqual([]);
    });
  });

  describe('a loyalty card whose reward chooser cannot be opened', () => {
    const withCard = (model: AppModel) =>
      (model.DadosFidelidade = {
        ListaCartelas: [{ Cupom: 'FID-1', StatusCupom: true, ListaRecompensas: [{ QtdMax: 5, Status: true }] }],
      });

    it('a chooser that fails says so, keeps the customer on the screen, chooses nothing, and the next tap tries again', async () => {
      const { model, popovers, navigate, loading, choice } = setUp();
      withCard(model);
      // Rejects only the first creation; the second tap falls back to the default stub and gets a
      // working chooser.
      popovers.create.mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'));
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await choice.ValidaCupom('FID-1');
      errors.mockRestore();
      expect(loading.shown).toEqual([expect.objectContaining({ message: COUPON_UNCHECKED, duration: 3000 })]);
      expect(model.ObjCupomSelecionado).toMatchObject({ CupomSelecionado: '', CupomValido: false });
      expect(navigate).not.toHaveBeenCalled();

      await choice.ValidaCupom('FID-1');
      expect(popovers.create).toHaveBeenCalledTimes(2);
      expect(model.ObjCupomSelecionado?.CupomSelecionado).toBe('FID-1');
      expect(loading.shown).toHaveLength(1);
    });

    it('a chooser whose code brings nothing within the request time-out: said at the time-out, and a chooser made later is never shown', async () => {
      // Must precede the tap, so that the service arms its time-out on the fake clock. Only the
      // two timeout functions are replaced.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const { model, popovers, loading, choice } = setUp();
        withCard(model);
        model.ObjCupomSelecionado = {
          ...clearCoupon(undefined),
          CupomSelecionado: 'BELLA10',
          CupomValido: true,
          ValorDesconto: 6.25,
        };
        // The promise below runs its callback at once, so this is assigned before the tap; calling
        // it later delivers the chooser after the time-out.
        let made!: (p: unknown) => void;
        const late = { present: vi.fn(async () => undefined), remove: vi.fn() };
        popovers.create.mockReturnValueOnce(new Promise((resolve) => (made = resolve)) as never);
        const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const run = choice.ValidaCupom('FID-1');
        const timeoutMs = TestBed.inject(REQUEST_TIMEOUT_MS);
        // Stops one millisecond short of the limit to show that nothing is said early; the next
        // single millisecond fires the time-out. The limit is read from the injected token, so the
        // case follows its configured value.
        await vi.advanceTimersByTimeAsync(timeoutMs - 1);
        expect(loading.shown).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        await run;
        expect(loading.shown).toEqual([expect.objectContaining({ message: COUPON_UNCHECKED })]);
        // The reward accepted before stays; the card picked is not left chosen.
        expect(model.ObjCupomSelecionado).toMatchObject({
          CupomSelecionado: 'BELLA10',
          CupomValido: true,
          ValorDesconto: 6.25,
        });
        // The chooser arrives when the tap has already been reported as failed. It must be removed
        // without being presented, or it would open over a screen where BELLA10 is chosen again.
        made(late);
        await vi.advanceTimersByTimeAsync(0);
        errors.mockRestore();
        expect(late.present).not.toHaveBeenCalled();
        expect(late.remove).toHaveBeenCalledTimes(1);
      } finally {
        // Runs even when an expectation fails, because the other cases wait on the real
        // setTimeout.
        vi.useRealTimers();
      }
    });
  });

  it('"Sem cupom" clears the choice but keeps the stamp count, and opens the cart', () => {
    const { model, navigate, choice } = setUp();
    model.ObjCupomSelecionado = {
      CupomSelecionado: 'FID-1',
      CupomValido: true,
      ValorDesconto: 9,
      QtdSelos: 8,
      Promocao: true,
    };
    // Not awaited, since removal is synchronous. The earlier record is handed to the reset, which
    // is how the 8 stamps survive while the code, the discount of 9 and the promotion are cleared.
    choice.RemoveCupom();
    expect(model.ObjCupomSelecionado).toMatchObject({
      CupomSelecionado: '',
      CupomValido: false,
      ValorDesconto: 0,
      Promocao: false,
      QtdSelos: 8,
    });
    expect(navigate).toHaveBeenCalledWith('/carrinho');
  });
});
