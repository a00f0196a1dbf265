/*
 * Drives the payment method page through its real module, template and router, with the back-end,
 * the loading messages, the popovers and the alerts replaced by fakes. setUp prepares the
 * customer, the order and the fetch answer before the page is created; a test then calls enter()
 * to play an arrival on the screen. The removal and registration requests stay open until the test
 * answers them, so the state in between can be checked. After a change made directly on the page
 * or the model, redraw() is needed before the elements are read.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController, PopoverController } from '../../core/overlay-controllers';
import { vi } from 'vitest';
import { AppModel } from '../../core/app-model';
import { BackendService, LooseAnswer } from '../../core/backend.service';
import { FakeLoading, provideFakeLoading } from '../../core/testing';
import { DadosUser } from '../../records/dados-user.model';
import { CardAnswer, FormaPagamentoAnswer } from '../../records/forma-pagamento.model';
import { BRAND_NOT_ONLINE, CARD_UNSENT, VALIDATING } from './card-registration';
import { CHOOSE_METHOD, FETCHING, FETCH_FAILED, FormapagamentoPage, REMOVE_FAILED } from './formapagamento.page';
import { FormapagamentoPageModule } from './formapagamento.module';

/**
 * Stands in for the destinations, so that navigations really complete and router.url can be
 * checked.
 */
@Component({ selector: 'app-blank', template: '' })
class Blank {}

const IMG = (b: string) => `../../Content/Imagens/Bandeiras/${b}.png`;
/**
 * The first two are online methods (kind 5), the last two are paid on delivery. Visa appears in
 * both groups, which lets the tests tell the online Visa (10101) from the delivery one (10104).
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
    Bandeira: 'Visa',
    ImgBandeira: IMG('visa'),
    IdTipoPagamento: 1,
  },
  // The kind may arrive as a text.
  {
    IdFormaPagamento: 10109,
    FormaPagamento: 'Dinheiro',
    Bandeira: 'Dinheiro',
    ImgBandeira: IMG('dinheiro'),
    IdTipoPagamento: '3',
  },
];

/**
 * A function rather than a constant: removing or registering a card changes the record, and a
 * shared object would carry that into the next test.
 */
const mariana = (): DadosUser => ({
  IdCliente: 1001,
  NomeCliente: 'Mariana Souza',
  Email: 'mariana.souza@example.com.br',
  CustCardZoop: 'card_1',
  ZRef: 'cus_1',
  ZBandRef: 'visa',
  CardRef: '1111',
  CBinRef: '411111',
  CNameRef: 'MARIANA SOUZA',
  CExpRef: '12/30',
});

/** A request whose answer the test gives when it wants. */
function pending<T>() {
  // The `!` tells the compiler that the variable is set: the Promise constructor runs its callback
  // at once, before the return below.
  let answer!: (value: T | undefined) => void;
  const promise = new Promise<T | undefined>((resolve) => (answer = resolve));
  return { promise, answer };
}

function setUp(
  opts: { logged?: boolean; methods?: FormaPagamentoAnswer[] | undefined; user?: DadosUser; emptyOrder?: boolean } = {},
) {
  const loading = new FakeLoading();
  // One promise serves all calls within a test. Once it is answered, a later call receives the
  // same answer immediately.
  const removal = pending<LooseAnswer>();
  const registration = pending<CardAnswer>();
  const backend = {
    getFormasPagamento: vi.fn(async () => ('methods' in opts ? opts.methods : METHODS)),
    RemoveCartaoCliente: vi.fn(() => removal.promise),
    CadastraTDadosCliente: vi.fn(() => registration.promise),
  };
  // The fakes imitate the two asynchronous steps of an overlay, create() and then present(),
  // without drawing anything.
  const popovers = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  const alerts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  TestBed.configureTestingModule({
    imports: [FormapagamentoPageModule],
    providers: [
      provideRouter(['restaurante', 'checkout', 'carrinho'].map((path) => ({ path, component: Blank }))),
      provideFakeLoading(loading),
      { provide: BackendService, useValue: backend },
      { provide: PopoverController, useValue: popovers },
      { provide: AlertController, useValue: alerts },
    ],
  });
  // The model is filled before the component is created, so the first drawing already sees the
  // customer and the order.
  const model = TestBed.inject(AppModel);
  model.Model.Logado = opts.logged ?? true;
  model.Model.IdRestaurante = '101';
  model.DadosUser = opts.user ?? mariana();
  // One item to pay for, unless the order was sent already.
  if (!opts.emptyOrder) model.ItensPedidoModel = [{ IdProduto: 1 } as unknown as (typeof model.ItensPedidoModel)[number]];
  const fixture = TestBed.createComponent(FormapagamentoPage);
  // Draws the template once without entering the screen; fetching belongs to ionViewWillEnter,
  // which enter() calls.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // Looks the element up anew on each call, as the template adds and removes elements between
  // drawings.
  const hook = (name: string) => el.querySelector<HTMLElement>(`[data-test="${name}"]`);
  const hooks = (name: string) => [...el.querySelectorAll<HTMLElement>(`[data-test="${name}"]`)];
  const messages = () => loading.shown.map((m) => m.message);
  const router = TestBed.inject(Router);
  /** The page is about to be shown; its answers handled and drawn. */
  const enter = async () => {
    // Called by hand, because no Ionic outlet is here to fire the lifecycle hook. The wait lets
    // the fetch answer arrive before the redraw.
    page.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
  };
  const redraw = () => fixture.detectChanges();
  return {
    model,
    backend,
    popovers,
    alerts,
    loading,
    page,
    el,
    hook,
    hooks,
    messages,
    router,
    removal,
    registration,
    enter,
    redraw,
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so answers that are ready have
 * been handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('payment method screen', () => {
  it('fetches the methods on the first entry only, then lists them in their two sections', async () => {
    const { backend, loading, page, hook, hooks, enter } = setUp();
    await enter();
    expect(backend.getFormasPagamento).toHaveBeenCalledWith('101', 'mariana.souza@example.com.br');
    expect(loading.shown[0]).toMatchObject({ message: FETCHING, duration: 1000 });
    expect(loading.shown[0].spinner).toBeTruthy();
    expect(page.PgtoOn).toBe(true);
    // The relative "../.." start of the saved card's brand image must have been replaced, or the
    // picture would not load from this app.
    expect(page.PathBand).toMatch(/\/Content\/Imagens\/Bandeiras\/visa\.png$/);
    expect(page.PathBand).not.toContain('../..');

    expect(hook('pague-app')?.textContent).toContain('Pague pelo App');
    expect(hook('cartao-online')?.textContent).toContain(' Cartão de Crédito Online ');
    const card = hook('cartao-salvo')!;
    expect([card.querySelector('.card-brand')?.textContent, card.querySelector('.dots')?.textContent]).toEqual([
      'visa',
      '••••',
    ]);
    expect(hook('cartao-final')?.textContent).toBe('1111');
    expect(card.querySelector('img')?.getAttribute('src')).toBe(page.PathBand);
    expect(hook('remover-cartao')?.getAttribute('aria-label')).toBe('Remover cartão');
    // Only the methods paid on delivery in their section.
    expect(hooks('forma').map((r) => r.textContent?.trim())).toEqual(['Crédito - Visa', 'Dinheiro']);
    expect(hook('resumo')?.textContent).toContain(' Resumo do pedido ');

    // The list is already filled, so a second arrival sends no second request.
    await enter();
    expect(backend.getFormasPagamento).toHaveBeenCalledTimes(1);
  });

  // Two separate reasons hide the online section. slice(2) leaves the two delivery methods, while
  // the second row keeps the online ones but turns PagamentoOn off. The delivery list has two
  // entries in both cases.
  it.each([
    ['no online method', METHODS.slice(2), true],
    ['the online payment refused earlier', METHODS, false],
  ])('hides "Pague pelo App" with %s', async (_case, methods, pagamentoOn) => {
    const { model, hook, hooks, enter } = setUp({ methods });
    // Set before entering, as an earlier refusal would have left it.
    model.PagamentoOn = pagamentoOn;
    await enter();
    expect(hook('pague-app')).toBeNull();
    expect(hooks('forma').length).toBe(2);
  });

  it('a failed fetch leaves the list empty and says so; the next entry asks again', async () => {
    // The key is present with undefined, which setUp passes on as a request without answer instead
    // of using METHODS.
    const { model, backend, messages, hook, loading, enter } = setUp({ methods: undefined });
    await enter();
    expect(model.ListaFormasDePagamento).toEqual([]);
    // Two messages in order: the search, closed when its answer is in, then the failure without a
    // spinner.
    expect(messages()).toEqual([FETCHING, FETCH_FAILED]);
    expect(loading.shown[1]).toMatchObject({ duration: 2000, spinner: null });
    // The search message is closed with the answer: no spinner stays.
    expect(loading.closed).toContain(FETCHING);
    expect(hook('sem-formas')?.textContent).toContain(FETCH_FAILED);
    expect(hook('voltar')).not.toBeNull();
    // Overrides the next call alone; the empty list left by the failure is what makes the page ask
    // again.
    backend.getFormasPagamento.mockResolvedValueOnce(METHODS);
    await enter();
    expect(backend.getFormasPagamento).toHaveBeenCalledTimes(2);
    expect(model.ListaFormasDePagamento).toHaveLength(4);
    expect(hook('sem-formas')).toBeNull();
  });

  it('sends a customer not identified back to the catalogue, without fetching', async () => {
    const { backend, router, enter } = setUp({ logged: false });
    await enter();
    // Navigation completes after enter() has returned, so the address is read only after another
    // wait.
    await settle();
    expect(router.url).toBe('/restaurante');
    expect(backend.getFormasPagamento).not.toHaveBeenCalled();
  });

  it('entered again with nothing to pay (the order was sent) leaves for the catalogue in its place', async () => {
    const { backend, router, enter } = setUp({ emptyOrder: true });
    const navigate = vi.spyOn(router, 'navigateByUrl');
    await enter();
    await settle();
    // replaceUrl takes the place of the payment entry in the history, so going back does not land
    // on a screen with nothing to pay.
    expect(navigate).toHaveBeenCalledWith('/restaurante', { replaceUrl: true });
    expect(router.url).toBe('/restaurante');
    expect(backend.getFormasPagamento).not.toHaveBeenCalled();
  });

  it('the chosen method is marked; cash (kind as a text) opens the change popover, keeping the change', async () => {
    const { model, popovers, hooks, page, enter, redraw } = setUp();
    await enter();
    model.Troco = '';
    // The cash method carries its kind as the text "3", so this also proves that the kind is
    // compared loosely.
    page.SelecionaFormadePagamento(10109);
    await vi.waitFor(() => expect(popovers.create).toHaveBeenCalledTimes(1));
    model.Troco = '100';
    page.SelecionaFormadePagamento(10104);
    redraw();
    await settle();
    // Still one call: choosing a card paid on delivery opens no popover, and the change entered
    // for cash is not cleared.
    expect(popovers.create).toHaveBeenCalledTimes(1);
    expect(model.FormaPgtoSlt).toBe(10104);
    expect(model.Troco).toBe('100');
    // The rows are 10104 and then 10109, so the first one is marked. The chosen row also draws its
    // image at 30 instead of 25.
    expect(hooks('forma').map((r) => r.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    expect(hooks('forma')[0].classList).toContain('chosen');
    expect(hooks('forma')[0].querySelector('img')?.getAttribute('width')).toBe('30');
    expect(hooks('forma')[1].querySelector('img')?.getAttribute('width')).toBe('25');
  });

  it('" Resumo do pedido " asks for a method until one is chosen, then goes to the checkout', async () => {
    const { model, router, messages, hook, enter } = setUp();
    await enter();
    // 0 stands for no method chosen: the button shows the request to choose and the address stays
    // at its initial "/".
    model.FormaPgtoSlt = 0;
    hook('resumo')!.click();
    expect(messages()).toContain(CHOOSE_METHOD);
    expect(router.url).toBe('/');
    model.FormaPgtoSlt = 10104;
    hook('resumo')!.click();
    await vi.waitFor(() => expect(router.url).toBe('/checkout'));
  });

  it('an online method left chosen after the online payment was refused counts as no choice', async () => {
    const { model, router, messages, page, enter } = setUp();
    await enter();
    model.FormaPgtoSlt = 10101;
    // Turned off after the choice was made, so the number 10101 is still in the model although its
    // section is no longer offered. A non-zero choice alone is therefore not enough to reach the
    // checkout.
    model.PagamentoOn = false;
    page.CheckOutGo();
    await settle();
    expect(messages()).toContain(CHOOSE_METHOD);
    expect(router.url).toBe('/');
  });

  it("the saved card tapped chooses its brand's online method and goes to the checkout", async () => {
    const { model, router, hook, enter } = setUp();
    await enter();
    hook('cartao-salvo')!.click();
    // The saved card is a Visa: the online method 10101 is taken, not 10104, which has the same
    // brand but is paid on delivery.
    expect(model.FormaPgtoSlt).toBe(10101);
    await vi.waitFor(() => expect(router.url).toBe('/checkout'));
  });

  it('a saved card of a brand without online method says so and stays, the choice unchanged', async () => {
    // No method in METHODS has the brand elo, so the tap finds nothing to choose and the earlier
    // cash choice must survive.
    const { model, router, messages, hook, enter } = setUp({ user: { ...mariana(), ZBandRef: 'elo' } });
    await enter();
    model.FormaPgtoSlt = 10109;
    hook('cartao-salvo')!.click();
    await settle();
    expect(messages()).toContain(BRAND_NOT_ONLINE);
    expect(model.FormaPgtoSlt).toBe(10109);
    expect(router.url).toBe('/');
  });

  it('removes the saved card once the back-end answers, whatever the answer holds', async () => {
    const { model, backend, removal, hook, page, enter, redraw } = setUp();
    await enter();
    model.FormaPgtoSlt = 10104;
    // Not awaited yet: the request is open, and the card must stay visible until the answer comes.
    const removing = page.RemoveCard();
    expect(backend.RemoveCartaoCliente).toHaveBeenCalledWith(1001);
    redraw();
    expect(hook('cartao-salvo')).not.toBeNull();
    // The answer carries a Message, yet the card is removed all the same; what counts is that an
    // answer arrived.
    removal.answer({ Message: 'qualquer' });
    await removing;
    redraw();
    expect(hook('cartao-salvo')).toBeNull();
    expect(model.DadosUser).toMatchObject({
      CardRef: '',
      ZBandRef: '',
      CBinRef: '',
      CNameRef: '',
      CExpRef: '',
      CustCardZoop: '',
    });
    // Removing the card leaves a delivery method that was already chosen untouched.
    expect(model.FormaPgtoSlt).toBe(10104);
  });

  it('a removal without answer keeps the card and says so', async () => {
    const { model, removal, hook, page, messages, loading, enter, redraw } = setUp();
    await enter();
    const removing = page.RemoveCard();
    // undefined is how a request without answer is reported, in contrast to the filled answer of
    // the test above.
    removal.answer(undefined);
    await removing;
    redraw();
    expect(hook('cartao-salvo')).not.toBeNull();
    expect(model.DadosUser?.CustCardZoop).toBe('card_1');
    expect(messages()).toContain(REMOVE_FAILED);
    expect(loading.shown.at(-1)?.duration).toBe(2000);
  });

  it('the card form: accepted brands, labels shown only over a filled field, clear buttons and the CVV help', async () => {
    const { alerts, hook, page, el, enter, redraw } = setUp();
    await enter();
    // Tapping the online card entry switches the same page to the form; there is no navigation.
    hook('cartao-online')!.click();
    redraw();
    expect(page.AdicionarCartao).toBe(true);
    expect(el.querySelector('ion-title')?.textContent).toBe('CARTÃO DE CRÉDITO');
    // The accepted brands come from the online methods, so the Visa that is also offered on
    // delivery does not appear twice.
    expect([...el.querySelectorAll('.accepted-image')].map((i) => i.getAttribute('alt'))).toEqual([
      'Visa',
      'Mastercard',
    ]);
    expect(el.textContent).toContain('*Bandeiras aceitas');
    const inputs = ['num-card', 'validade', 'cvv', 'nome-titular', 'cpf-titular'].map((h) => hook(h)!);
    expect(inputs.map((i) => i.getAttribute('placeholder'))).toEqual([
      'Número do cartão',
      'Validade',
      'CVV',
      'Nome do Titular',
      'CPF/CNPJ do Titular',
    ]);
    // The holder's document takes letters: a CNPJ may be alphanumeric.
    expect(inputs.map((i) => i.getAttribute('inputmode'))).toEqual(['numeric', 'numeric', 'numeric', null, null]);
    // Lengths count the separators: 5 for a month, a slash and a two-digit year, 18 for a CNPJ
    // such as 12.ABC.345/01DE-35. The card number has no limit here, as its length is cut while
    // typing.
    expect(inputs.map((i) => (i as unknown as { maxlength?: number }).maxlength)).toEqual([
      undefined,
      5,
      4,
      undefined,
      18,
    ]);
    const shownLabels = () => [...el.querySelectorAll('.field-label.shown')].map((l) => l.textContent);
    expect(shownLabels()).toEqual([]);
    expect(hook('limpar-cvv')).toBeNull();

    page.NumCard = '4111';
    page.ValidThru = '12';
    redraw();
    // The slash is added on keyup: with "12" in the field, releasing a key turns it into "12/".
    hook('validade')!.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    redraw();
    expect(page.ValidThru).toBe('12/');
    // The CVV, name and document fields are still empty, so their labels stay hidden.
    expect(shownLabels()).toEqual(['Número do cartão', 'Validade']);
    hook('limpar-num-card')!.click();
    redraw();
    expect(page.NumCard).toBe('');
    expect(hook('limpar-num-card')).toBeNull();

    hook('cvv-ajuda')!.click();
    await vi.waitFor(() =>
      expect(alerts.create).toHaveBeenCalledWith(
        expect.objectContaining({
          header: 'Código de Segurança',
          message: 'CVV é o codigo de segurança de 3 ou 4 digitos localizado no verso do cartão',
          buttons: ['Ok, entendi!'],
        }),
      ),
    );
    expect(hook('salvar')?.textContent).toContain(' Salvar ');
  });

  it('keeps what is typed into the card form as each field keeps it, and shows it so', async () => {
    const { hook, page, enter, redraw } = setUp();
    await enter();
    hook('cartao-online')!.click();
    redraw();
    /** Types `text` into a field as the toolkit reports it; answers the field's `<input>`. */
    const typeInto = (name: string, text: string) => {
      const host = hook(name)!;
      // The toolkit's field may not have drawn its inner input in the test environment; one is
      // added then, so there is an element whose shown text can be read.
      const input = host.querySelector('input') ?? host.appendChild(document.createElement('input'));
      input.value = text;
      const native = new InputEvent('input');
      // Dispatched on the input first, so the native event already has that input as its target
      // when it travels inside the ionInput detail.
      input.dispatchEvent(native);
      host.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text, event: native } }));
      redraw();
      return input;
    };
    const number = typeInto('num-card', '2223 0000-4841 0010');
    // The page keeps bare digits while the field shows them in groups of four.
    expect(page.NumCard).toBe('2223000048410010');
    expect(number.value).toBe('2223 0000 4841 0010');
    // 21 digits are typed and 19 are kept: four groups of four and a last one of three.
    expect(typeInto('num-card', '6011 0009 9013 9424 12345').value).toBe('6011 0009 9013 9424 123');
    expect(page.NumCard).toBe('6011000990139424123');
    // A "/" typed after the one added after the month is not doubled.
    expect(typeInto('validade', '12//').value).toBe('12/');
    expect(page.ValidThru).toBe('12/');
    typeInto('validade', '12/30');
    expect(page.ValidThru).toBe('12/30');
    // Letters of the document become capitals and the separators stay; the holder's name further
    // down keeps its small letters.
    expect(typeInto('cpf-titular', '12.abc.345/01de-35').value).toBe('12.ABC.345/01DE-35');
    expect(page.CpfCnpj).toBe('12.ABC.345/01DE-35');
    typeInto('nome-titular', 'ana souza');
    expect(page.NameCard).toBe('ana souza');
  });

  it('a registration that succeeds empties the form, closes it and goes to the checkout', async () => {
    const { model, backend, registration, page, router, hook, messages, enter, redraw } = setUp();
    await enter();
    page.AdicionarCreditCard();
    Object.assign(page, {
      NumCard: '5555555555554444',
      ValidThru: '07/31',
      Cvv: '123',
      NameCard: 'M S',
      CpfCnpj: '52998224725',
    });
    // Left pending on purpose: the registration must still be under way when the second tap comes.
    const saving = page.RegistraCartao();
    // A second tap while the first is on its way sends nothing more, and says it is on its way.
    expect(await page.RegistraCartao()).toBeUndefined();
    // The first "validating" message belongs to the running registration, the second to the
    // repeated tap, which reached no request.
    expect(messages()).toEqual([FETCHING, VALIDATING, VALIDATING]);
    expect(backend.CadastraTDadosCliente).toHaveBeenCalledTimes(1);
    registration.answer({ Message: null, ZoopCardRef: 'card_2', ZoopRef: 'cus_1' });
    expect(await saving).toBe('saved');
    // The form is emptied on success, so the number and the security code do not stay in the
    // page's fields.
    expect([page.NumCard, page.ValidThru, page.Cvv, page.NameCard, page.CpfCnpj]).toEqual(['', '', '', '', '']);
    expect(page.AdicionarCartao).toBe(false);
    expect(model.FormaPgtoSlt).toBe(10102);
    await vi.waitFor(() => expect(router.url).toBe('/checkout'));
    redraw();
    expect(hook('cartao-final')?.textContent).toBe('4444');
    // The brand image follows the newly registered card, not the Visa shown on arrival.
    expect(page.PathBand).toMatch(/mastercard\.png$/);
  });

  it('a registration without answer leaves the form as typed and open', async () => {
    const { backend, registration, page, router, messages, enter } = setUp();
    await enter();
    page.AdicionarCreditCard();
    const typed = {
      NumCard: '5555555555554444',
      ValidThru: '07/31',
      Cvv: '123',
      NameCard: 'M S',
      CpfCnpj: '52998224725',
    };
    Object.assign(page, typed);
    const saving = page.RegistraCartao();
    // Answers with nothing, which registerCard reports as "unsent".
    registration.answer(undefined);
    expect(await saving).toBe('unsent');
    expect(messages()).toContain(CARD_UNSENT);
    // The typed texts remain, so the customer can try again without filling in the form a second
    // time.
    expect(page).toMatchObject({ ...typed, AdicionarCartao: true });
    expect(router.url).toBe('/');
    // It may be sent again.
    void page.RegistraCartao();
    // Counted without waiting: the request leaves during the call itself. It also proves that the
    // block on repeated taps was lifted after the failure.
    expect(backend.CadastraTDadosCliente).toHaveBeenCalledTimes(2);
  });

  it('the back arrow goes to the cart from either view', async () => {
    const { router, hook, page, enter, redraw } = setUp();
    await enter();
    // The form is open when the arrow is tapped, yet it leads straight to the cart rather than
    // back to the list of methods.
    page.AdicionarCreditCard();
    redraw();
    hook('voltar')!.click();
    await vi.waitFor(() => expect(router.url).toBe('/carrinho'));
  });
});
