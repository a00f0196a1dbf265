/*
 * Covers the path of a coupon verdict: whether it refuses, which message a refusal shows, and
 * which fields an acceptance brings. It also checks that clearing a coupon resets the existing
 * record. Everything works on plain objects, so no case depends on another.
 */
import { clearCoupon } from './coupon-record';
import { acceptedFields, isRefusal, refusalMessage } from './coupon-refusal';

describe('coupon verdicts', () => {
  // Every row carries the same `Message`, so the table also shows that only the minimum-order code
  // uses it. "EXPIRADO" and the empty code have no text of their own and read as invalid; an empty
  // `Erro` still refuses, because presence is what counts.
  it.each([
    ['INVALID', 'Cupom inválido.'],
    ['invalid', 'Cupom inválido.'],
    ['Desconto', 'Não é possível usar desconto e cupom no mesmo pedido.'],
    ['FINALIZADO', 'Este cupom não está mais disponível.'],
    ['duplicate', 'Você já está usando um cupom. Finalize o seu pedido!'],
    ['MinOrder', 'Este cupom é válido para pedidos a partir de R$ 60,00.'],
    ['EXPIRADO', 'Cupom inválido.'],
    ['', 'Cupom inválido.'],
  ])('refusal %j reads %j', (code, message) => {
    const answer = { Erro: code, Message: 'Este cupom é válido para pedidos a partir de R$ 60,00.' };
    expect(isRefusal(answer)).toBe(true);
    expect(refusalMessage(answer)).toBe(message);
  });

  it.each([
    [{}, false],
    [{ Erro: null }, false],
    [{ Erro: 'INVALID' }, true],
  ])('%j is a refusal: %s', (answer, refused) => {
    expect(isRefusal(answer)).toBe(refused);
  });

  it('reads an acceptance loosely', () => {
    expect(acceptedFields({ ValorDesconto: '4,5', DescPromocao: 'Dez', Promocao: 1, ItemPromocao: null })).toEqual({
      ValorDesconto: 4.5,
      DescPromocao: 'Dez',
      Promocao: true,
      ItemPromocao: '',
    });
  });

  it('clearing drops every field but the stamp count, in place', () => {
    const record = { CupomSelecionado: 'A', CupomValido: true, ValorDesconto: 9, Promocao: true, ItemPromocao: 'x', DescPromocao: 'd', Erro: 'e', cupomMensagem: 'm', QtdSelos: 8 };
    // `toBe` checks identity: the same object must come back, so other holders of the record see
    // it cleared.
    expect(clearCoupon(record)).toBe(record);
    expect(record).toEqual({ CupomSelecionado: '', CupomValido: false, ValorDesconto: 0, Promocao: false, ItemPromocao: '', DescPromocao: '', Erro: '', cupomMensagem: '', QtdSelos: 8 });
  });
});
