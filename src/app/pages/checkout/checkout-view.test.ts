/*
 * Checks the small functions that turn order data into the texts of the review screen: the address
 * block, the discount block and the promotion lines. The cases dwell on loosely typed input, where
 * a flag or number may come as text, as a number or not at all.
 */
import { emptyCupom } from '../../core/coupon-record';
import { activatedPromotions, addressHeading, addressLine, discountBlock } from './checkout-view';

describe('checkout view', () => {
  // The text '1' counts the same as the number 1, and a flag that is not set falls back to
  // delivery.
  it.each([
    [1, 'Endereço para retirada'],
    ['1', 'Endereço para retirada'],
    [0, 'Endereço de entrega'],
    [undefined, 'Endereço de entrega'],
  ])('address heading for ApenasRetirarNoLocal %s', (flag, heading) => {
    expect(addressHeading(flag)).toBe(heading);
  });

  // Without a number the separator goes too, so the line does not end in ", ".
  it.each([
    [
      { EnderecoEntrega: 'Bela Vista, Av. Paulista', Numero: '1000', RetiradaNoLocal: false },
      'Bela Vista, Av. Paulista, 1000',
    ],
    [
      { EnderecoEntrega: 'Bela Vista, Av. Paulista', Numero: 1000, RetiradaNoLocal: false },
      'Bela Vista, Av. Paulista, 1000',
    ],
    [
      { EnderecoEntrega: 'Bela Vista, Av. Paulista', Numero: undefined, RetiradaNoLocal: false },
      'Bela Vista, Av. Paulista',
    ],
    // picked up: the establishment's address, no number of the customer's
    [{ EnderecoEntrega: 'Rua Aspicuelta, 100', Numero: '12', RetiradaNoLocal: true }, 'Rua Aspicuelta, 100'],
  ])('address line %j', (e, line) => {
    expect(addressLine(e)).toBe(line);
  });

  // A code has to be present before anything is shown; after that `Promocao` decides between the
  // item and the money amount.
  it.each([
    ['nothing chosen', emptyCupom(), undefined],
    ['no record', undefined, undefined],
    [
      'a money coupon',
      { ...emptyCupom(), CupomSelecionado: 'BELLA10', CupomValido: true, ValorDesconto: 3.99 },
      { kind: 'money', amount: 3.99 },
    ],
    [
      'an item reward',
      { ...emptyCupom(), CupomSelecionado: 'FID-101-0001', Promocao: true, ItemPromocao: '1x Pizza Broto' },
      { kind: 'item', item: '1x Pizza Broto' },
    ],
  ])('discount block for %s', (_case, coupon, block) => {
    expect(discountBlock(coupon)).toEqual(block);
  });

  // The flags here are booleans, although the function compares them with 1: true counts as
  // active. The order of the list is kept, and a null list gives an empty one.
  it('lists the summaries of the active promotions only', () => {
    expect(
      activatedPromotions([
        { IdPromocao: 1, SituacaoPromo: true, ResumoDesc: 'Desconto de R$ 15.00' },
        { IdPromocao: 2, SituacaoPromo: false, ResumoDesc: 'Entrega grátis' },
        { IdPromocao: 3, SituacaoPromo: true, ResumoDesc: 'Brinde: Guaraná' },
      ]),
    ).toEqual(['Desconto de R$ 15.00', 'Brinde: Guaraná']);
    expect(activatedPromotions(null)).toEqual([]);
  });
});
