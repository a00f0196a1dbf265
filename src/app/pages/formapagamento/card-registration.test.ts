/*
 * Exercises registerCard with a plain model object and a back-end reduced to one spy, without any
 * Angular set-up. The cases follow the order of the function: checks that refuse before sending,
 * data that cannot be prepared, a successful registration, then back-end failures and a brand
 * without online payment. Each test builds its own model through setUp, because a success writes
 * into the customer record in place. Results are judged by the returned outcome, the messages with
 * their durations, the request body and the record.
 */
import { vi } from 'vitest';
import { DadosUser } from '../../records/dados-user.model';
import { CardAnswer, CardRecord, FormaPagamentoAnswer } from '../../records/forma-pagamento.model';
import {
  BRAND_INVALID,
  BRAND_NOT_ONLINE,
  CARD_PROBLEM,
  CARD_UNSENT,
  CardForm,
  DOCUMENT_INVALID,
  EXPIRY_INVALID,
  VALIDATING,
  registerCard,
} from './card-registration';

const IMG = (b: string) => `../../Content/Imagens/Bandeiras/${b}.png`;
/**
 * Visa and Mastercard are offered online (kind 5), Elo on delivery alone (kind 1), and amex is
 * absent. An Elo card therefore passes the brand check yet finds no online method, while amex is
 * refused at once.
 */
const METHODS: FormaPagamentoAnswer[] = [
  {
    IdFormaPagamento: 10101,
    FormaPagamento: 'Cartão De Crédito Online',
    Bandeira: 'Visa',
    ImgBandeira: IMG('visa'),
    IdTipoPagamento: 5,
  },
  {
    IdFormaPagamento: 10102,
    FormaPagamento: 'Cartão De Crédito Online',
    Bandeira: 'Mastercard',
    ImgBandeira: IMG('mastercard'),
    IdTipoPagamento: 5,
  },
  {
    IdFormaPagamento: 10104,
    FormaPagamento: 'Cartão De Crédito',
    Bandeira: 'Elo',
    ImgBandeira: IMG('elo-entrega'),
    IdTipoPagamento: 1,
  },
  {
    IdFormaPagamento: 10109,
    FormaPagamento: 'Dinheiro',
    Bandeira: 'Dinheiro',
    ImgBandeira: IMG('dinheiro'),
    IdTipoPagamento: 3,
  },
];

/**
 * A form that passes all checks; the cases override one field of it. Its brand differs from the
 * saved Visa card, so a recorded change is visible.
 */
const MASTERCARD: CardForm = {
  NumCard: '5555555555554444',
  ValidThru: '07/31',
  Cvv: '123',
  NameCard: 'MARIANA S SOUZA',
  CpfCnpj: '52998224725',
};

/** Mariana with her saved Visa card. */
const savedVisa = (): DadosUser => ({
  IdCliente: 1001,
  NomeCliente: 'Mariana Souza',
  Email: 'mariana.souza@example.com.br',
  CustCardZoop: 'card_old',
  ZRef: 'cus_old',
  ZBandRef: 'visa',
  CardRef: '1111',
  CBinRef: '411111',
  CNameRef: 'MARIANA SOUZA',
  CExpRef: '12/30',
  CardCpfCnpj: '52998224725',
  PathBand: '/api/Content/Imagens/Bandeiras/visa.png',
});

/**
 * Both parts matter: registerCard accepts an answer when Message is null or undefined and
 * ZoopCardRef is a non-empty text.
 */
const ACCEPTED: CardAnswer = { Message: null, ZoopCardRef: 'card_new', ZoopRef: 'cus_new' };

function setUp(opts: { answer?: CardAnswer; user?: DadosUser } = {}) {
  // Tested by key rather than by value, so that an explicit `answer: undefined` means "no answer"
  // instead of falling back to ACCEPTED. The user below works the same way.
  const answer = 'answer' in opts ? opts.answer : ACCEPTED;
  const user = 'user' in opts ? opts.user : savedVisa();
  const shown: { message: string; spinner: string; duration: number; close: ReturnType<typeof vi.fn> }[] = [];
  const model = {
    DadosUser: user as DadosUser | undefined,
    ListaFormasDePagamento: METHODS,
    FormaPgtoSlt: 10109,
    ShowMsg: vi.fn((message: string, spinner: string, duration: number) => {
      // A separate spy per message, so that a test can tell that the waiting message itself was
      // closed.
      const close = vi.fn();
      shown.push({ message, spinner, duration, close });
      return { close };
    }),
  };
  const backend = { CadastraTDadosCliente: vi.fn(async (_card: CardRecord) => answer) };
  const messages = () => shown.map((s) => [s.message, s.duration]);
  return { model, backend, shown, messages };
}

describe('card registration', () => {
  // Rows change one field of the valid form. 9999... matches no brand and 3714... is detected as
  // amex but is missing from METHODS; both end in the same brand message. The amex row with blanks
  // shows that the number is reduced to its digits before the brand is looked up.
  it.each([
    ['an invalid holder document', { CpfCnpj: '52998224724' }, DOCUMENT_INVALID],
    ['an empty holder document', { CpfCnpj: '' }, DOCUMENT_INVALID],
    ['a formatted CPF with a wrong check digit', { CpfCnpj: '529.982.247-24' }, DOCUMENT_INVALID],
    ['an alphanumeric CNPJ with a wrong check digit', { CpfCnpj: '12.ABC.345/01DE-34' }, DOCUMENT_INVALID],
    ['no brand detected', { NumCard: '9999999999999999' }, BRAND_INVALID],
    ['a brand the establishment does not take (amex)', { NumCard: '371449635398431' }, BRAND_INVALID],
    [
      'a number with blanks of a brand the establishment does not take',
      { NumCard: '3714 496353 98431' },
      BRAND_INVALID,
    ],
    ['month 13', { ValidThru: '13/30' }, EXPIRY_INVALID],
    ['year 18', { ValidThru: '12/18' }, EXPIRY_INVALID],
  ])('stops at %s: its message for 1500 ms, nothing sent, nothing recorded', async (_case, typed, message) => {
    const { model, backend, messages } = setUp();
    // A serialised copy, since the record would be changed in place and comparing the object with
    // itself would prove nothing.
    const before = JSON.stringify(model.DadosUser);
    expect(await registerCard(model, backend, { ...MASTERCARD, ...typed })).toBe('refused');
    // Exactly one message: the waiting message is not shown until the checks have passed.
    expect(messages()).toEqual([[message, 1500]]);
    expect(backend.CadastraTDadosCliente).not.toHaveBeenCalled();
    expect(JSON.stringify(model.DadosUser)).toBe(before);
    expect(model.FormaPgtoSlt).toBe(10109);
  });

  it.each([
    ['a customer without a name', { IdCliente: 5, Email: 'a@b.com.br' }],
    ['no customer record', undefined],
  ])('with %s the data cannot be prepared: the problem message, nothing sent', async (_case, user) => {
    const { model, backend, messages } = setUp({ user: user as DadosUser | undefined });
    expect(await registerCard(model, backend, MASTERCARD)).toBe('problem');
    // The failure occurs while the request body is built, before the waiting message is shown, so
    // the problem message stands alone.
    expect(messages()).toEqual([[CARD_PROBLEM, 1500]]);
    expect(backend.CadastraTDadosCliente).not.toHaveBeenCalled();
  });

  it('sends the card, then records only its references and chooses its online method', async () => {
    const { model, backend, shown } = setUp();
    expect(await registerCard(model, backend, MASTERCARD)).toBe('saved');
    // Compared as text, which fixes the order of the fields and excludes extra ones; the holder's
    // document is not among them. "07/31" is split into Mes "07" and Ano "31", and the customer's
    // name into PNome and LNome.
    expect(JSON.stringify(backend.CadastraTDadosCliente.mock.calls[0][0])).toBe(
      '{"NomeCard":"MARIANA S SOUZA","Mes":"07","Ano":"31","NumCard":"5555555555554444","cvv":"123",' +
        '"PNome":"Mariana","LNome":"Souza","Email":"mariana.souza@example.com.br","IdCliente":1001}',
    );
    // The wait is shown with a spinner for 3000 ms, and closed once the answer is in.
    expect(shown.map((s) => [s.message, s.spinner !== '', s.duration])).toEqual([[VALIDATING, true, 3000]]);
    expect(shown[0].close).toHaveBeenCalled();
    expect(model.DadosUser).toMatchObject({
      CustCardZoop: 'card_new',
      ZRef: 'cus_new',
      ZBandRef: 'mastercard',
      CardRef: '4444',
      CBinRef: '555555',
      CNameRef: 'MARIANA S SOUZA',
      CExpRef: '07/31',
      CardCpfCnpj: '52998224725',
      PathBand: expect.stringMatching(/\/Content\/Imagens\/Bandeiras\/mastercard\.png$/),
    });
    // The choice moves from cash (10109) to the online method of Mastercard.
    expect(model.FormaPgtoSlt).toBe(10102);
    // The whole number and the security code are kept nowhere in the record.
    const record = JSON.stringify(model.DadosUser);
    expect(record).not.toContain('5555555555554444');
    // Values are compared whole, so a longer text that merely contains these three digits would
    // not count.
    expect(Object.values(model.DadosUser!)).not.toContain('123');
  });

  it.each([
    ['a 5-series Mastercard typed with blanks', '5555 5555 5555 4444', '5555555555554444'],
    ['a 2-series Mastercard typed with blanks', '2223 0000 4841 0010', '2223000048410010'],
    ['a 2-series Mastercard pasted with dashes', '2720-9900-0000-0007', '2720990000000007'],
  ])('registers %s: its digits are sent and recorded', async (_case, typed, digits) => {
    const { model, backend } = setUp();
    expect(await registerCard(model, backend, { ...MASTERCARD, NumCard: typed })).toBe('saved');
    expect(backend.CadastraTDadosCliente.mock.calls[0][0].NumCard).toBe(digits);
    // For 2223000048410010 the record keeps "0010" as the last four digits and "222300" as the
    // first six.
    expect(model.DadosUser).toMatchObject({
      ZBandRef: 'mastercard',
      CardRef: digits.slice(-4),
      CBinRef: digits.slice(0, 6),
    });
    expect(model.FormaPgtoSlt).toBe(10102);
  });

  it.each([
    ['a CPF with its points and dash', '529.982.247-25'],
    ['an alphanumeric CNPJ', '12.ABC.345/01DE-35'],
  ])('takes a holder document that is %s, kept as typed', async (_case, document) => {
    const { model, backend } = setUp();
    expect(await registerCard(model, backend, { ...MASTERCARD, CpfCnpj: document })).toBe('saved');
    expect(backend.CadastraTDadosCliente).toHaveBeenCalledTimes(1);
    // The separators survive: the check accepts them and the record receives the form's text
    // unchanged.
    expect(model.DadosUser!.CardCpfCnpj).toBe(document);
  });

  // The three ways to fail after sending: a Message text, an empty card reference in spite of a
  // null Message, and no answer at all. The last has its own text, duration and result, since
  // nothing was said about the card.
  it.each([
    [
      'refuses the card',
      { Message: 'Cartão recusado pela operadora: número inválido.' },
      CARD_PROBLEM,
      1500,
      'problem',
    ],
    ['accepts it without a card reference', { Message: null, ZoopCardRef: '' }, CARD_PROBLEM, 1500, 'problem'],
    ['does not answer', undefined, CARD_UNSENT, 2000, 'unsent'],
  ] as const)(
    'when the back-end %s, nothing changes and the customer is told',
    async (_case, answer, message, ms, result) => {
      const { model, backend, shown, messages } = setUp({ answer });
      const before = JSON.stringify(model.DadosUser);
      expect(await registerCard(model, backend, MASTERCARD)).toBe(result);
      expect(messages()).toEqual([
        [VALIDATING, 3000],
        [message, ms],
      ]);
      // The waiting message is closed before the answer is examined, so it goes away on failures
      // too.
      expect(shown[0].close).toHaveBeenCalled();
      expect(JSON.stringify(model.DadosUser)).toBe(before);
      expect(model.FormaPgtoSlt).toBe(10109);
    },
  );

  it('records a card whose brand is offered only on delivery, says it cannot pay online, chooses nothing', async () => {
    const { model, backend, messages } = setUp();
    // Its first six digits, 636297, are a listed Elo prefix, and no other brand of the table
    // matches.
    const elo = { ...MASTERCARD, NumCard: '6362970000457013' };
    expect(await registerCard(model, backend, elo)).toBe('savedNotOnline');
    expect(messages()).toEqual([
      [VALIDATING, 3000],
      [BRAND_NOT_ONLINE, 2000],
    ]);
    expect(model.DadosUser).toMatchObject({ CustCardZoop: 'card_new', ZBandRef: 'elo', CardRef: '7013' });
    // The image comes from the first method of the brand whatever its kind, hence the delivery one
    // here.
    expect(model.DadosUser!.PathBand).toMatch(/elo-entrega\.png$/);
    // The card is saved, but the earlier choice of cash stays because there is no online method to
    // replace it.
    expect(model.FormaPgtoSlt).toBe(10109);
  });
});
