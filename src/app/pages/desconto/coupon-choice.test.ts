/*
 * Exercises the coupon choosing service against a backend whose verdicts stay pending until a test
 * releases them, which puts the arrival order of answers under test control. A typical test starts
 * a validation without awaiting it, releases the verdict by request index, awaits the run and then
 * checks the coupon record, the messages and the navigation. The record lives in the shared model
 * that setUp prepares with a customer, a subtotal and a cleared coupon. A request has to be
 * started before its verdict can be released, because the resolver exists only from that call on.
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
import { clearCupom } from '../../core/coupon-record';

function setUp() {
  const loading = new FakeLoading();
  // One resolver per backend request, in call order, so index 0 answers the first request even
  // when a later one is answered before it.
  const waiting: ((a: CupomAnswer | undefined) => void)[] = [];
  // A promise executor runs synchronously, and for codes without a loyalty card the service calls
  // the backend before its first await. The resolver is therefore already stored when the
  // unawaited call returns, and tests can release at once.
  const validaCupom = vi.fn((..._args: unknown[]) => new Promise<CupomAnswer | undefined>((resolve) => waiting.push(resolve)));
  const popover = { present: vi.fn(async () => undefined) };
  const popovers = { create: vi.fn(async () => popover) };
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideFakeLoading(loading), { provide: BackendService, useValue: { validaCupom } }, { provide: PopoverController, useValue: popovers }],
  });
  // No routes are registered, so a real navigation to the cart would reject, and the service does
  // not await or catch that promise. The stub also lets tests assert the target.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const model = TestBed.inject(AppModel);
  model.Model.IdRestaurante = '101';
  model.DadosUser = { Email: 'm@x.br', IdCliente: 1 };
  // The half makes the padding and the separator visible: listed and exclusive codes must send
  // "62,50", the typed code of the first input "62.50".
  model.ValorTotalPedido = 62.5;
  model.ObjCupomSelecionado = clearCupom(undefined);
  // Throws when request i was never made, so a missing backend call fails the test here.
  const release = (i: number, a: CupomAnswer | undefined) => waiting[i]!(a);
  return { model, validaCupom, release, navigate, loading, popovers, choice: TestBed.inject(CouponChoice) };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a released verdict has been fully
 * applied once this resolves. Needed where the runs themselves are not awaited.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const state = (over: Partial<CouponScreenState> = {}): CouponScreenState => ({ CupomCustom: '', CupomExclusivo: '', ValidandoC: 0, ...over });

describe('coupon screen choices', () => {
  it('a listed coupon is validated with a comma subtotal and, accepted, opens the cart', async () => {
    const { model, validaCupom, release, navigate, choice } = setUp();
    const run = choice.ValidaCupom('BORDAGRATIS');
    expect(validaCupom).toHaveBeenCalledWith('101', 'BORDAGRATIS', 'm@x.br', '62,50');
    // A discount of 0 is still an acceptance: the benefit here is the free item, which must reach
    // the record through Promocao and ItemPromocao.
    release(0, { ValorDesconto: 0, DescPromocao: 'Borda', Promocao: true, ItemPromocao: 'Borda recheada' });
    await run;
    expect(model.ObjCupomSelecionado).toMatchObject({ CupomSelecionado: 'BORDAGRATIS', CupomValido: true, Promocao: true, ItemPromocao: 'Borda recheada' });
    expect(navigate).toHaveBeenCalledWith('/carrinho');
  });

  // Only MINORDER shows the text carried by the answer. The other two codes have fixed messages,
  // although the same Message is sent along with each of them.
  it.each([
    ['INVALID', 'Cupom inválido.'],
    ['MINORDER', 'Este cupom é válido para pedidos a partir de R$ 60,00.'],
    ['DUPLICATE', 'Você já está usando um cupom. Finalize o seu pedido!'],
  ])('a refusal %s shows its message for 2 s, clears any earlier coupon and stays', async (code, message) => {
    const { model, release, navigate, loading, choice } = setUp();
    // Choosing OUTRO replaces just the code and leaves the valid flag and the 6.25 in place, so
    // the cleared values checked below can only come from the refusal.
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
    expect(validaCupom).not.toHaveBeenCalled();
    expect(loading.shown).toEqual([expect.objectContaining({ message: 'Você já está usando um cupom. Finalize o seu pedido!', duration: 2000 })]);
    expect(navigate).toHaveBeenCalledWith('/carrinho');
  });

  // Both taps send a request, since nothing is accepted yet at the second one. In the first case
  // the 6.25 is applied and then wiped by the refusal; in the second the refusal empties the
  // chosen code, so the acceptance no longer matches it. Both orders must end in the same cleared
  // record.
  it.each([
    ['acceptance first, refusal last', [{ ValorDesconto: 6.25 }, { Erro: 'FINALIZADO' }]],
    ['refusal first, acceptance last', [{ Erro: 'FINALIZADO' }, { ValorDesconto: 6.25 }]],
  ])('repeated taps while validating never leave a refused discount (%s)', async (_case, verdicts) => {
    const { model, release, choice } = setUp();
    void choice.ValidaCupom('BELLA10');
    void choice.ValidaCupom('BELLA10');
    release(0, verdicts[0]);
    // Lets the first verdict take full effect before the second arrives; otherwise the order under
    // test would not be guaranteed.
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
    // The second request is answered first. When the verdict for BELLA10 follows, the chosen code
    // is DESCONTO15, so its 6.25 is dropped and no second navigation happens.
    release(1, { ValorDesconto: 15 });
    await flush();
    release(0, { ValorDesconto: 6.25 });
    await flush();
    expect(model.ObjCupomSelecionado).toMatchObject({ CupomSelecionado: 'DESCONTO15', CupomValido: true, ValorDesconto: 15 });
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('a loyalty card opens the reward chooser with the rewards of the last card of that code', async () => {
    const { model, validaCupom, popovers, choice } = setUp();
    // Two cards share the code on purpose: the rewards must come from the later one, giving QtdMax
    // 8 and not 5.
    model.DadosFidelidade = { ListaCartelas: [{ Cupom: 'FID-1', ListaRecompensas: [{ QtdMax: 5 }] }, { Cupom: 'FID-1', ListaRecompensas: [{ QtdMax: 8 }] }] };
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
      // The first call sets ValidandoC to 1 before it waits for the backend, so this second call
      // returns immediately and can be awaited while the verdict is still pending.
      await choice.ValidacupomCustom(s);
      expect(validaCupom).toHaveBeenCalledTimes(1);
      expect(validaCupom).toHaveBeenCalledWith('101', 'BELLA10', 'm@x.br', '62.50');
      expect(s.ValidandoC).toBe(1);
      release(0, { ValorDesconto: 6.25, DescPromocao: '10%', Promocao: true, ItemPromocao: 'x' });
      await run;
      expect(s.ValidandoC).toBe(2);
      // The answer carries a promotion too, but this path copies just the discount and its
      // description, so Promocao and ItemPromocao keep their cleared values.
      expect(model.ObjCupomSelecionado).toMatchObject({ CupomValido: true, ValorDesconto: 6.25, DescPromocao: '10%', Promocao: false, ItemPromocao: '' });
      expect(navigate).toHaveBeenCalledWith('/carrinho');
    });

    it.each([
      ['a refusal frees the button', { Erro: 'INVALID' }, 0],
      ['no answer keeps it waiting', undefined, 1],
    ])('"Adicionar": %s', async (_case, answer, after) => {
      const { release, choice } = setUp();
      const s = state({ CupomCustom: 'X' });
      const run = choice.ValidacupomCustom(s);
      release(0, answer);
      await run;
      expect(s.ValidandoC).toBe(after);
    });

    it('"Aplicar" with nothing typed asks for the code', async () => {
      const { validaCupom, loading, choice } = setUp();
      await choice.ValidaCupomExclusivo(state());
      expect(validaCupom).not.toHaveBeenCalled();
      expect(loading.shown).toEqual([expect.objectContaining({ message: 'Digite seu cupom exclusivo!', duration: 2000 })]);
    });

    it('"Aplicar" validates the typed code even over an accepted one', async () => {
      const { model, validaCupom, release, choice } = setUp();
      model.ObjCupomSelecionado = { CupomSelecionado: 'BELLA10', CupomValido: true, ValorDesconto: 6.25 };
      const run = choice.ValidaCupomExclusivo(state({ CupomExclusivo: 'BELLA10' }));
      // This path has no check for a code already in use, so the same code goes to the backend
      // again and the new 7 replaces the old 6.25.
      expect(validaCupom).toHaveBeenCalledWith('101', 'BELLA10', 'm@x.br', '62,50');
      release(0, { ValorDesconto: 7 });
      await run;
      expect(model.ObjCupomSelecionado?.ValorDesconto).toBe(7);
    });
  });

  it('"Sem cupom" clears the choice but keeps the stamp count, and opens the cart', () => {
    const { model, navigate, choice } = setUp();
    // QtdSelos is the one field expected to survive the clearing, so it gets a value that differs
    // from an empty record.
    model.ObjCupomSelecionado = { CupomSelecionado: 'FID-1', CupomValido: true, ValorDesconto: 9, QtdSelos: 8, Promocao: true };
    choice.RemoveCupom();
    expect(model.ObjCupomSelecionado).toMatchObject({ CupomSelecionado: '', CupomValido: false, ValorDesconto: 0, Promocao: false, QtdSelos: 8 });
    expect(navigate).toHaveBeenCalledWith('/carrinho');
  });
});
