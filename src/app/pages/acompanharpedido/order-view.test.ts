/*
 * Checks the texts the order screen derives from a loaded order record: phones, names, payment,
 * fee, address, items and discounts. Most cases are tables of raw value and expected text, typed
 * `unknown` because the functions must also take missing or malformed fields. The address function
 * is the exception: it changes the order record itself, so those cases look at both its answer and
 * the record afterwards.
 */
import { DadosPedidoAnswer } from '../../records/pedido.model';
import {
  discountLines,
  feeText,
  itemRows,
  paymentLine,
  phoneList,
  replacePickUpAddress,
  titleCase,
} from './order-view';

describe('phone numbers of the establishment', () => {
  it.each<[string, unknown, string[]]>([
    ['one number', '(11) 3456-7890', ['1134567890']],
    ['two numbers split at "/", trimmed', ' (31) 3287-4455 / (31) 98877-6655 ', ['3132874455', '31988776655']],
    ['only the first of each sign is removed', '(11) (22) 3-4-5 6 7', ['11(22) 34-5 6 7']],
    ['a number without signs is kept', '0800123456', ['0800123456']],
    ['an empty piece is dropped', '(11) 3456-7890/', ['1134567890']],
    ['no field', undefined, []],
    ['an empty field', '', []],
  ])('%s', (_case, telefone, expected) => {
    // In the mixed case "(11) (22) 3-4-5 6 7" each sign loses one occurrence, in the order "(",
    // ")", "-", blank, which leaves "11(22) 34-5 6 7".
    expect(phoneList(telefone)).toEqual(expected);
  });
});

describe('title case', () => {
  it.each<[unknown, string]>([
    ['CARTÃO DE CRÉDITO', 'Cartão De Crédito'],
    ['rua augusta, 100 - APTO 5', 'Rua Augusta, 100 - Apto 5'],
    ['ÉPICO  ítem', 'Épico  Ítem'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%s → %s', (given, expected) => {
    // Words are runs of non-blank characters, so the double blank in "ÉPICO  ítem" survives, and
    // accented first letters are capitalised like any other.
    expect(titleCase(given)).toBe(expected);
  });
});

describe('payment line', () => {
  it.each<[unknown, unknown, string]>([
    ['CARTÃO DE CRÉDITO', 'VISA', 'Cartão De Crédito: Visa'],
    ['DINHEIRO', 'DINHEIRO', 'Dinheiro'],
    ['DINHEIRO', '', 'Dinheiro'],
    ['PIX', '', 'Pix'],
    ['dinheiro', 'troco', 'Dinheiro: Troco'],
  ])('%s / %s → %s', (forma, bandeira, expected) => {
    // Cash is recognised on the raw text in capitals: "DINHEIRO" drops its brand, while "dinheiro"
    // with "troco" still gets the ": " form.
    expect(paymentLine(forma, bandeira)).toBe(expected);
  });
});

describe('fee beside the address', () => {
  it.each<[unknown, boolean, string]>([
    ['Grátis', false, 'Grátis'],
    ['5,00', false, 'R$ 5,00'],
    ['12,9', false, 'R$ 12,90'],
    ['1,234,5', false, 'R$ 1,23'],
    ['', false, 'R$ 0,00'],
    ['7,50', true, 'R$ 0,00'],
    ['Grátis', true, 'R$ 0,00'],
  ])('%s (pick-up %s) → %s', (taxa, pickUp, expected) => {
    // The pick-up flag is tested first, so even "Grátis" becomes "R$ 0,00" when it is set.
    expect(feeText(taxa, pickUp, 'R$ ')).toBe(expected);
  });
});

describe('pick-up address', () => {
  const establishment = { Bairro: 'Vila Madalena', Rua: 'Rua Harmonia', Numero: '123' };

  it.each<[string, boolean, string]>([
    ['RETIRADA NO LOCAL', true, 'Vila Madalena - Rua Harmonia, 123'],
    ['Retirada no local', false, 'Retirada no local'],
    ['RETIRADA NO LOCAL ', false, 'RETIRADA NO LOCAL '],
    ['Rua Augusta, 100', false, 'Rua Augusta, 100'],
  ])('%s', (address, replaced, shown) => {
    // Each case builds its own order because the call overwrites `EnderecoEntrega`. The match is
    // exact: other capitals or a trailing blank leave the address alone.
    const order: DadosPedidoAnswer = { EnderecoEntrega: address };
    expect(replacePickUpAddress(order, establishment)).toBe(replaced);
    expect(order.EnderecoEntrega).toBe(shown);
  });

  it('an establishment record not yet loaded leaves its parts empty', () => {
    const order: DadosPedidoAnswer = { EnderecoEntrega: 'RETIRADA NO LOCAL' };
    expect(replacePickUpAddress(order, undefined)).toBe(true);
    // Only the fixed separators remain, and the answer is still true because the record was
    // changed.
    expect(order.EnderecoEntrega).toBe(' - , ');
  });
});

describe('items and discounts', () => {
  it('shows each item with its options, a quantity of 0 without its "x", and the price as money', () => {
    const order: DadosPedidoAnswer = {
      ListaItens: [
        {
          DescTipoProduto: 'Pizzas',
          Quantidade: 2,
          Nome: 'Calabresa <b>',
          ValorProduto: 79.8,
          ListaOpcionais: [
            { QtdOpcional: 1, DescOpcional: 'Borda de catupiry' },
            { QtdOpcional: 0, DescOpcional: 'Sem cebola' },
            null,
          ],
        },
        null as never,
        { DescTipoProduto: 'Bebidas', Quantidade: 1, Nome: 'Guaraná', ValorProduto: '6,5' },
      ],
    };
    // The two null entries vanish instead of giving blank rows, the "<b>" in the name stays plain
    // text, and the price is accepted as a number or as text with a comma.
    expect(itemRows(order, 'R$ ')).toEqual([
      {
        category: 'Pizzas',
        quantity: '2',
        name: 'Calabresa <b>',
        options: [
          { qty: '1 x', name: 'Borda de catupiry' },
          { qty: '', name: 'Sem cebola' },
        ],
        price: 'R$ 79,80',
      },
      { category: 'Bebidas', quantity: '1', name: 'Guaraná', options: [], price: 'R$ 6,50' },
    ]);
    expect(itemRows({ ListaItens: null }, 'R$ ')).toEqual([]);
  });

  it.each<[unknown, string[]]>([
    [
      ['Cupom BELLA10: desconto de R$ 3,99', '', 'Promoção: brinde'],
      ['Cupom BELLA10: desconto de R$ 3,99', 'Promoção: brinde'],
    ],
    [[], []],
    [null, []],
    ['Cupom', []],
  ])('discount lines of %j', (given, expected) => {
    // A value that is not an array gives no lines, so the bare text "Cupom" is not split into
    // letters.
    expect(discountLines({ DescPromoDiscount: given as string[] })).toEqual(expected);
  });
});
