/*
 * Exercises the re-validation of the chosen coupon with a backend whose answers the tests release
 * by hand, so that late, repeated and missing verdicts can be staged in a chosen order. Each test
 * starts a check, may change the chosen record while the request is open, releases the answer, and
 * then looks at the record on the shared model, the messages shown and the navigation. Loyalty
 * rewards and an empty choice are covered as the paths that need no request.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { CupomAnswer } from '../../records/cupom-answer.model';
import { FakeLoading, provideFakeLoading } from '../../core/testing';
import { COUPON_UNCHECKED, CartCouponValidation, subtotalWithComma } from './coupon-validation';

/** Verdicts held back until the test releases them, in any order. */
function pendingVerdicts() {
  // Holds one resolver per request, in the order the requests were made, so index 0 answers the
  // first check and index 1 the second.
  const waiting: ((a: CupomAnswer | undefined) => void)[] = [];
  // A promise's executor runs at once, so the resolver is already stored when ValidaCupom returns
  // its pending promise.
  const validaCupom = vi.fn(() => new Promise<CupomAnswer | undefined>((resolve) => waiting.push(resolve)));
  return { validaCupom, release: (i: number, a: CupomAnswer | undefined) => waiting[i]!(a) };
}

function setUp() {
  const verdicts = pendingVerdicts();
  const loading = new FakeLoading();
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideFakeLoading(loading), { provide: BackendService, useValue: { validaCupom: verdicts.validaCupom } }],
  });
  // The router has no routes here, so a real navigation to the payment screen would fail; the mock
  // just records the target.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const model = TestBed.inject(AppModel);
  model.Model.IdRestaurante = '101';
  model.DadosUser = { Email: 'a@b.c', IdCliente: 3 };
  model.ValorTotalPedido = 45.5;
  // The record starts out accepted with a discount, so a cleared or replaced value is visible in
  // the assertions.
  model.ObjCupomSelecionado = { CupomSelecionado: 'BELLA10', CupomValido: true, ValorDesconto: 4.55, Promocao: false };
  // Read through a function so that messages shown later in the test are included.
  const messages = () => loading.shown.map((o) => o.message);
  return { model, navigate, verdicts, messages, service: TestBed.inject(CartCouponValidation) };
}

/**
 * A timer callback runs after the pending promise continuations, which lets checks started without
 * await finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('coupon re-validation in the cart', () => {
  it.each([
    [45.5, '45,50'],
    [60, '60,00'],
    [30.009999999, '30,01'],
    [12.344, '12,34'],
  ])('writes the subtotal %s as %j', (value, text) => {
    // The third decimal is rounded, not cut: 30.009999999 becomes 30,01, while 12.344 becomes
    // 12,34.
    expect(subtotalWithComma(value)).toBe(text);
  });

  it('sends the chosen code with the subtotal written with a comma and takes an acceptance', async () => {
    const { model, verdicts, service, navigate } = setUp();
    // Awaiting here would never end, because the verdict is released further down.
    const done = service.ValidaCupom(true);
    // The request has already gone out: ValidaCupom runs synchronously up to its first await.
    expect(verdicts.validaCupom).toHaveBeenCalledWith('101', 'BELLA10', 'a@b.c', '45,50');
    verdicts.release(0, { ValorDesconto: 5, DescPromocao: '10%', Promocao: false, ItemPromocao: '' });
    await done;
    expect(model.ObjCupomSelecionado).toMatchObject({ CupomValido: true, ValorDesconto: 5, DescPromocao: '10%' });
    expect(navigate).toHaveBeenCalledWith('/formapagamento');
  });

  it('a refusal drops the coupon silently, and continuing still goes on to payment', async () => {
    const { model, verdicts, service, navigate } = setUp();
    const done = service.ValidaCupom(true);
    verdicts.release(0, { Erro: 'MINORDER', Message: 'mínimo' });
    await done;
    expect(model.ObjCupomSelecionado).toMatchObject({ CupomSelecionado: '', CupomValido: false, ValorDesconto: 0 });
    // A refusal is an answer, so the flow continues; only a missing answer keeps the customer on
    // the cart.
    expect(navigate).toHaveBeenCalledWith('/formapagamento');
  });

  describe('a check that brings no answer', () => {
    it.each([
      ['while continuing', true],
      ['on a re-validation', false],
    ])('drops the chosen code with a message and stays on the cart (%s)', async (_case, continuar) => {
      const { model, verdicts, service, navigate, messages } = setUp();
      const done = service.ValidaCupom(continuar);
      verdicts.release(0, undefined);
      await done;
      expect(model.ObjCupomSelecionado).toMatchObject({ CupomSelecionado: '', CupomValido: false, ValorDesconto: 0 });
      expect(messages()).toEqual([COUPON_UNCHECKED]);
      expect(navigate).not.toHaveBeenCalled();
      // Without the code the cart goes on: continuing again opens payment with no request.
      await service.ValidaCupom(true);
      // Still the single request from before: the dropped code is now empty, and an empty code
      // goes straight to payment.
      expect(verdicts.validaCupom).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith('/formapagamento');
    });

    it('says so once when several checks of the same code fail', async () => {
      const { verdicts, service, messages } = setUp();
      void service.ValidaCupom(false);
      void service.ValidaCupom(false);
      verdicts.release(0, undefined);
      verdicts.release(1, undefined);
      await flush();
      // The first failure empties the chosen code, so the second finds that BELLA10 is no longer
      // chosen and stays silent.
      expect(messages()).toEqual([COUPON_UNCHECKED]);
    });

    it('leaves a code chosen meanwhile alone', async () => {
      const { model, verdicts, service, messages } = setUp();
      void service.ValidaCupom(false);
      // Replaces the whole record while the request is open. The service reads the record again
      // after the await and compares its code with the one it sent.
      model.ObjCupomSelecionado = { CupomSelecionado: 'OUTRO', CupomValido: true, ValorDesconto: 2 };
      verdicts.release(0, undefined);
      await flush();
      expect(model.ObjCupomSelecionado).toEqual({ CupomSelecionado: 'OUTRO', CupomValido: true, ValorDesconto: 2 });
      expect(messages()).toEqual([]);
    });
  });

  it('verdicts of repeated checks apply in arrival order: a refusal arriving last leaves no discount', async () => {
    const { model, verdicts, service } = setUp();
    void service.ValidaCupom(false);
    void service.ValidaCupom(false);
    // The second request is answered first and accepted; the first request's refusal then arrives
    // while the code is still chosen, so it clears the record.
    verdicts.release(1, { ValorDesconto: 4.55 });
    verdicts.release(0, { Erro: 'FINALIZADO' });
    await flush();
    expect(model.ObjCupomSelecionado).toMatchObject({ CupomSelecionado: '', CupomValido: false, ValorDesconto: 0 });
  });

  it('a late acceptance for a coupon the customer has dropped does not bring its discount back', async () => {
    const { model, verdicts, service } = setUp();
    void service.ValidaCupom(false);
    model.ObjCupomSelecionado = { CupomSelecionado: '', CupomValido: false, ValorDesconto: 0 };
    verdicts.release(0, { ValorDesconto: 4.55 });
    await flush();
    // An acceptance writes into the current record only if the codes match; here BELLA10 meets an
    // empty code.
    expect(model.ObjCupomSelecionado).toEqual({ CupomSelecionado: '', CupomValido: false, ValorDesconto: 0 });
  });

  it('nothing chosen: no request, continuing opens payment', async () => {
    const { model, verdicts, service, navigate } = setUp();
    model.ObjCupomSelecionado = { CupomSelecionado: '', CupomValido: false, ValorDesconto: 0 };
    await service.ValidaCupom(false);
    // Without `continuar`, an empty choice ends the call with no effect at all.
    expect(navigate).not.toHaveBeenCalled();
    await service.ValidaCupom(true);
    expect(verdicts.validaCupom).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/formapagamento');
  });

  describe('a loyalty reward', () => {
    // One card with two rewards, told apart by their stamp count: 8 stamps give 20 percent, 10
    // stamps give 30 in money.
    const loyalty = { ListaCartelas: [{ Cupom: 'FID-1', ListaRecompensas: [{ QtdMax: 8, Status: true, Promocao: false, TipoDesconto: true, Desconto: 20 }, { QtdMax: 10, Status: true, Promocao: false, TipoDesconto: false, Desconto: 30 }] }] };

    // 20 percent of 60 is 12; the 30 in money exceeds the subtotal of 18 and is cut to 18.
    it.each([
      ['percent', 8, 60, 12],
      ['money capped at the new subtotal', 10, 18, 18],
    ])('is recomputed for the subtotal without a request (%s)', async (_case, qtd, subtotal, discount) => {
      const { model, verdicts, service, navigate } = setUp();
      model.DadosFidelidade = loyalty;
      model.ValorTotalPedido = subtotal;
      // The old discount of 30 differs from both expected results, so leaving it untouched would
      // fail the test.
      model.ObjCupomSelecionado = { CupomSelecionado: 'FID-1', CupomValido: true, ValorDesconto: 30, QtdSelos: qtd };
      await service.ValidaCupom(true);
      expect(model.ObjCupomSelecionado.ValorDesconto).toBe(discount);
      expect(verdicts.validaCupom).not.toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledWith('/formapagamento');
    });

    it('a card picked without choosing a reward gets no discount from an old stamp count', async () => {
      const { model, service } = setUp();
      model.DadosFidelidade = loyalty;
      // The stamp count still points at the 20 percent reward, worth 9.10 on 45.50; `CupomValido`
      // being false is what prevents the recalculation.
      model.ObjCupomSelecionado = { CupomSelecionado: 'FID-1', CupomValido: false, ValorDesconto: 0, QtdSelos: 8 };
      await service.ValidaCupom(false);
      expect(model.ObjCupomSelecionado.ValorDesconto).toBe(0);
    });
  });
});
