/*
 * Pins down the payment screen's rules with tables of input and expected result: when a method
 * name counts as online, how a delivery row reads, how a typed expiry and card number are cleaned
 * and judged, and what the card registration body holds. The functions under test keep no state,
 * so each case stands alone. The last tests join the pieces, feeding the result of splitExpiry and
 * a customer record into cardRecord.
 */
import { FormaPagamentoAnswer } from '../../records/forma-pagamento.model';
import {
  ValidaPgtoOn,
  Validacao,
  cardRecord,
  customerNames,
  deliveryRowText,
  expiryAccepted,
  cardDigits,
  formatExpiry,
  groupedCardNumber,
  keptExpiry,
  onlineMethodOfBrand,
  splitExpiry,
} from './payment-rules';

describe('payment rules', () => {
  // The search for "ONLINE" begins at index 1, so "xOnLiNe" matches there, while "ONLINE" and
  // "Online Cartão" hold it at index 0 and fail. Values that are no text give false, not an error.
  it.each([
    ['Cartão De Crédito Online', true],
    ['cartão online', true],
    ['xOnLiNe', true],
    ['ONLINE', false], // at the first character only
    ['Online Cartão', false],
    ['Cartão De Crédito', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('ValidaPgtoOn(%j) is %j', (name, online) => {
    expect(ValidaPgtoOn(name)).toBe(online);
  });

  // Cutting "Cartão De" out of the name leaves " Crédito - Visa", and the trim takes the leading
  // blank. The brand "Dinheiro" is returned alone, so that row does not read "Dinheiro -
  // Dinheiro".
  it.each([
    [{ FormaPagamento: 'Cartão De Crédito', Bandeira: 'Visa' }, 'Crédito - Visa'],
    [{ FormaPagamento: 'Vale Refeição', Bandeira: 'VR' }, 'Vale Refeição - VR'],
    [{ FormaPagamento: 'Dinheiro', Bandeira: 'Dinheiro' }, 'Dinheiro'],
  ])('delivery row of %j reads %j', (method, text) => {
    expect(deliveryRowText(method)).toBe(text);
  });

  it('the online method of a brand is the first online one, brands compared without case', () => {
    const list: FormaPagamentoAnswer[] = [
      { IdFormaPagamento: 1, FormaPagamento: 'Cartão De Crédito', Bandeira: 'Visa' },
      { IdFormaPagamento: 2, FormaPagamento: 'Cartão De Crédito Online', Bandeira: 'VISA' },
      { IdFormaPagamento: 3, FormaPagamento: 'Cartão De Crédito Online', Bandeira: 'Visa' },
    ];
    // Record 1 has the brand but is not online, and record 3 comes later in the list, so 2 wins.
    expect(onlineMethodOfBrand(list, 'visa')?.IdFormaPagamento).toBe(2);
    expect(onlineMethodOfBrand(list, 'elo')).toBeUndefined();
    expect(onlineMethodOfBrand(list, undefined)).toBeUndefined();
  });

  // Texts compare character by character: "2" is above "12" because "2" is above "1", and "2030"
  // passes against "19" for the same reason. Comparing numbers instead would turn the result of
  // "2/30" around.
  it.each([
    ['12/30', true],
    ['13/30', false], // month above "12"
    ['00/30', true], // month 00 passes
    ['12/18', false], // year below "19"
    ['12/99', true],
    ['01/19', true],
    ['12/2030', true],
    ['2/30', false], // "2" is above "12" as a text
    ['12', true], // no year part: passes
    ['12/', false], // an empty year is below "19"
  ])('expiry %j accepted: %j', (typed, accepted) => {
    expect(expiryAccepted(splitExpiry(typed))).toBe(accepted);
  });

  it('"/" is appended to an expiry of exactly two characters', () => {
    expect(['1', '12', '12/', '123'].map((t) => formatExpiry(t))).toEqual(['1', '12/', '12/', '123']);
  });

  // "1/" also has two characters, so formatExpiry looks at the ending as well as the length; by
  // length alone it would become "1//".
  it.each([
    ['12//', '12/'], // "/" typed after the one added
    ['12//3', '12/3'],
    ['1/', '1/'], // a month of one digit with its own "/": nothing added
    ['1//', '1/'],
    ['12/30', '12/30'],
  ])('a typed "/" is not doubled: %j is kept as %j', (typed, kept) => {
    expect(formatExpiry(typed)).toBe(kept);
    expect(keptExpiry(typed)).toBe(kept);
  });

  // The cut to 19 comes after the other characters are dropped, otherwise typed blanks would use
  // up places. Grouping starts afresh from the digits, so 15 of them show as 4-4-4-3 however they
  // were typed.
  it.each([
    ['4111111111111111', '4111111111111111', '4111 1111 1111 1111'],
    ['4111 1111 1111 1111', '4111111111111111', '4111 1111 1111 1111'],
    ['4111-1111-1111-1111', '4111111111111111', '4111 1111 1111 1111'],
    [' 2223 0000 4841 0010 ', '2223000048410010', '2223 0000 4841 0010'],
    ['6011 0009 9013 9424 123', '6011000990139424123', '6011 0009 9013 9424 123'], // 19 digits
    ['6011 0009 9013 9424 1234', '6011000990139424123', '6011 0009 9013 9424 123'], // no more than 19
    ['3782 822463 10005', '378282246310005', '3782 8224 6310 005'],
    ['41a1', '411', '411'],
    ['', '', ''],
  ])('card number %j is kept as %j and shown as %j', (typed, kept, shown) => {
    expect(cardDigits(typed)).toBe(kept);
    expect(groupedCardNumber(typed)).toBe(shown);
  });

  // Two blanks in a row put an empty word between the names: "Ana  Souza" splits into "Ana", ""
  // and "Souza", and the second word is the empty one.
  it.each([
    ['Mariana', { PNome: 'Mariana', LNome: '' }],
    ['Mariana Souza Lima', { PNome: 'Mariana', LNome: 'Souza' }],
    ['Ana  Souza', { PNome: 'Ana', LNome: '' }], // split at single blanks
    ['', undefined],
    [undefined, undefined],
  ])('names of %j', (name, names) => {
    expect(customerNames(name)).toEqual(names);
  });

  it.each([
    ['52998224725', true], // CPF of 11 digits
    ['52998224724', false],
    ['11222333000181', true], // CNPJ of 14 digits
    ['11222333000182', false],
    ['529.982.247-25', true], // a CPF with its points and dash is still a CPF
    ['529.982.247-24', false],
    ['11.222.333/0001-81', true],
    ['12.ABC.345/01DE-35', true], // an alphanumeric CNPJ
    ['12.abc.345/01de-35', true],
    ['12.ABC.345/01DE-53', false],
    ['', false],
  ])('holder document %j passes: %j', (text, ok) => {
    expect(Validacao(text)).toBe(ok);
  });

  it('builds the registration body with its keys in order, the values as typed', () => {
    const body = cardRecord({ NameCard: 'MARIANA S', NumCard: '5555555555554444', Cvv: '123' }, splitExpiry('07/31'), {
      IdCliente: 1001,
      NomeCliente: 'Mariana Souza',
      Email: 'm@x.com.br',
      Cpf: '1',
    });
    // Compared as JSON text because toEqual would not notice a change in the order of the keys.
    // The customer's Cpf must not appear in it.
    expect(JSON.stringify(body)).toBe(
      '{"NomeCard":"MARIANA S","Mes":"07","Ano":"31","NumCard":"5555555555554444","cvv":"123",' +
        '"PNome":"Mariana","LNome":"Souza","Email":"m@x.com.br","IdCliente":1001}',
    );
  });

  it('has no body for a customer without a name', () => {
    expect(
      cardRecord({ NameCard: 'A', NumCard: '4111', Cvv: '1' }, splitExpiry('01/30'), { IdCliente: 1 }),
    ).toBeUndefined();
    expect(cardRecord({ NameCard: 'A', NumCard: '4111', Cvv: '1' }, splitExpiry('01/30'), undefined)).toBeUndefined();
  });
});
