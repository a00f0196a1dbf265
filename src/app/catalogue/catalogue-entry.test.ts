/*
 * Tests `CatalogueEntry` and the checks it defers, with the app's model left real and the backend,
 * storage, device, alerts and paint timing replaced. `setUp` builds the injector and hands back
 * the fakes; a test then adjusts the model or a fake, calls `onInit` or `onArrival`, and reads the
 * results from the model, the view and the recorded calls. `onInit` returns before its checks have
 * run, so tests that look at their effects wait with `settle` first. Whether an entry counts as
 * the first is kept in the model's `Loaded`, so a new injector is what makes the next `onInit` a
 * first one again.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AFTER_PAINT } from '../core/after-paint';
import { AlertController } from '../core/overlay-controllers';
import { Platform } from '@ionic/angular/platform';
import { vi } from 'vitest';
import { AppModel } from '../core/app-model';
import { BackendService } from '../core/backend.service';
import { FidelidadeAnswer } from '../records/fidelidade.model';
import { QueryPair } from '../core/query-string';
import { FakeLoading, provideDrawnFirstScreen, provideFakeLoading } from '../core/testing';
import { DadosUser } from '../records/dados-user.model';
import { DEVICE_PLATFORM } from '../platform/device';
import { EXTERNAL_APPS } from '../platform/external';
import { KEY_VALUE_STORE } from '../platform/storage';
import { LATER } from './catalogue-code';
import { CatalogueEntry } from './catalogue-entry';
import { BLOCKED_MESSAGE, stampedCards } from './entry-checks';
import { CatalogueView } from './catalogue-view';
import { DeliveryAddressCheck } from './delivery-address';

/**
 * The default answer to the account query. `setUp` hands out a shallow copy, so a test may vary
 * top-level fields with a spread, but the nested lists are shared between tests and must not be
 * modified.
 */
const CUSTOMER: DadosUser = {
  Situacao: 1,
  AppSession: 'anti-fraude-77',
  Email: 'mariana@example.com.br',
  ConsumirNoLocal: 1,
  ListaAgendamentoHora: [{ DataDesc: 'Hoje - 22/12', DataFull: '22/12/2025' }],
  ListaCidadeCepUnico: [{ Cidade: 'Belo Horizonte', ListaBairros: [] }],
  ListaEnderecos: [],
};

/**
 * Stands in for the alert controller: it keeps the options of the alerts asked for, so tests can
 * count them. What it returns is a real element with an `alert-message` child, so a lookup of that
 * class inside the alert finds a node.
 */
class FakeAlerts {
  readonly created: Record<string, unknown>[] = [];
  create = vi.fn(async (opts: Record<string, unknown>) => {
    this.created.push(opts);
    const el = document.createElement('div');
    el.appendChild(document.createElement('div')).className = 'alert-message';
    return Object.assign(el, { present: async () => undefined });
  });
}

/**
 * The values start as the opposite of what a first entry sets (toggles true, `FullLoad` false), so
 * a test can tell a view that was reset from one left alone. `filtersLoaded` starts as a promise
 * that does not settle: awaiting it succeeds only if `onInit` has replaced it.
 */
function view(): CatalogueView {
  return {
    searchTerm: '',
    ToggleInfos: true,
    ToggleHorario: true,
    ToggleNav: true,
    ExibeCarrinho: false,
    FullLoad: false,
    filtersLoaded: new Promise<void>(() => undefined),
    UserInta: '',
    UserFace: '',
  };
}

interface Options {
  deviceId?: string | (() => Promise<string | undefined>);
  stored?: string | null;
  cookie?: string | null;
  width?: number;
  ios?: boolean;
  /**
   * Leaving this out and passing undefined differ: without the key the login answers with a copy
   * of `CUSTOMER`, while an explicit undefined means the login gets no answer. `loyalty` works the
   * same way, with an empty card list as its default.
   */
  customer?: DadosUser | undefined;
  loyalty?: FidelidadeAnswer | undefined;
  /** Work put off until the first frame is shown: run at once unless held here. */
  painted?: (() => void)[];
}

/**
 * With no options this is a browser on its first visit: no device id, nothing stored, no cookie,
 * 390 px wide, not iOS. The session then has to come from `GeraSessionIdApp`, which answers
 * "nova-sessao".
 */
function setUp(o: Options = {}) {
  const loading = new FakeLoading();
  const alerts = new FakeAlerts();
  const kept = new Map<string, string>();
  // Null and undefined both leave the store empty, but an empty text is really stored, which one
  // of the session cases depends on.
  if (o.stored !== undefined && o.stored !== null) kept.set('MAPPSESSION', o.stored);
  const store = {
    get: vi.fn(async (k: string) => kept.get(k) ?? null),
    set: vi.fn(async (k: string, v: string) => void kept.set(k, v)),
    readCookie: vi.fn(() => o.cookie ?? null),
  };
  // The device id is a promise even when there is none, resolving to undefined. A test that needs
  // the reading itself to fail passes its own function, which is used as it is.
  const device = {
    deviceId: typeof o.deviceId === 'function' ? o.deviceId : vi.fn(async () => o.deviceId as string | undefined),
    isIos: () => o.ios ?? false,
    isAndroid: () => false,
    width: () => o.width ?? 390,
  };
  const backend = {
    GeraSessionIdApp: vi.fn(
      async () => ({ SessionIdentifier: 'nova-sessao' }) as { SessionIdentifier?: string | null } | undefined,
    ),
    criarConta: vi.fn(async (_pairs: QueryPair[]) => ('customer' in o ? o.customer : { ...CUSTOMER })),
    getFidelidadeCliente: vi.fn(async () => ('loyalty' in o ? o.loyalty : { ListaCartelas: [] })),
  };
  // The address check is cut off here: tests see whether it was called and with which view, not
  // what it would do.
  const address = { ValidaEnderecoEntrega: vi.fn() };
  // The `AFTER_PAINT` replacement decides when the checks begin. Without `painted` the work runs
  // at once; with it the work is queued in the test's array and starts when the test calls it. The
  // first screen is provided as already drawn, so this is the one step a test can hold back.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideFakeLoading(loading),
      { provide: AlertController, useValue: alerts },
      { provide: BackendService, useValue: backend },
      { provide: DEVICE_PLATFORM, useValue: device },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: EXTERNAL_APPS, useValue: { openBrowser: vi.fn() } },
      { provide: Platform, useValue: { is: () => false } },
      { provide: DeliveryAddressCheck, useValue: address },
      { provide: AFTER_PAINT, useValue: (work: () => void) => (o.painted ? o.painted.push(work) : work()) },
      provideDrawnFirstScreen(),
    ],
  });
  const doc = TestBed.inject(DOCUMENT);
  // The document outlives the injector, so the field of an earlier test may still be there. It is
  // removed first, otherwise a lookup by id would find the old element with its old value.
  doc.getElementById('ClearSessionId')?.remove();
  const field = doc.body.appendChild(doc.createElement('input'));
  field.type = 'hidden';
  field.id = 'ClearSessionId';
  return {
    model: TestBed.inject(AppModel),
    entry: TestBed.inject(CatalogueEntry),
    backend,
    store,
    loading,
    alerts,
    address,
    field,
  };
}

/** Lets the checks run: their code comes on first use, then each step takes a turn or two. */
const settle = async () => {
  // Waiting for the import first matters: loading the module can take longer than a few timer
  // turns. Once it is here, the five zero-length timeouts let the chained promises of login,
  // customer record and loyalty run through.
  await LATER.get();
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Lets a test check single parameters by name. The order is lost and a repeated name would keep
 * its last value, so the test of the full query compares the pairs themselves.
 */
const asRecord = (pairs: QueryPair[]) => Object.fromEntries(pairs.map(([k, v]) => [k, v]));

describe('entry checks: once per run', () => {
  it('logs the device in once however many catalogue pages are initialised', async () => {
    const { entry, backend, model, alerts } = setUp({ stored: 'sessao-antiga' });
    model.Params = { Aviso: 'Aviso do dia' };
    const first = view();
    entry.onInit(first);
    // The second page comes before the checks have run and the third after they are over. Both
    // must be turned away, which works because `Loaded` is set synchronously in the first call and
    // not when the checks finish.
    entry.onInit(view());
    await settle();
    entry.onInit(view());
    await settle();
    expect(backend.criarConta).toHaveBeenCalledTimes(1);
    expect(alerts.created).toHaveLength(1);
    expect(first).toMatchObject({ ToggleInfos: false, ToggleHorario: false, ToggleNav: false, FullLoad: true });
  });

  it('re-creates the readiness signal resolved on every initialisation, also after the first', async () => {
    const { entry } = setUp({ stored: 's' });
    entry.onInit(view());
    const later = view();
    entry.onInit(later);
    await expect(later.filtersLoaded).resolves.toBeUndefined();
    // The second entry returns early once it has replaced `filtersLoaded`, so this view's toggles
    // keep the value they were created with.
    expect(later.ToggleInfos).toBe(true);
  });

  it('puts the session, the device login and the notices off until the first frame is shown', async () => {
    const painted: (() => void)[] = [];
    const { entry, backend, store, alerts, model } = setUp({ painted, width: 390 });
    model.Params = { Aviso: 'Aviso do dia' };
    const first = view();
    entry.onInit(first);
    // Even with the checks' code loaded and the timers run, nothing may happen while the work sits
    // in `painted`. This shows that the checks are held by the paint step and not merely by the
    // time the import takes.
    await settle();
    // What the first frame shows is set at once; nothing is read, asked or shown yet.
    expect(first).toMatchObject({ ToggleInfos: false, FullLoad: true });
    expect(model.devWidth).toBe(390);
    expect(store.get).not.toHaveBeenCalled();
    expect(backend.GeraSessionIdApp).not.toHaveBeenCalled();
    expect(alerts.created).toHaveLength(0);
    expect(painted).toHaveLength(1);
    painted[0]();
    await settle();
    expect(store.get).toHaveBeenCalledWith('MAPPSESSION');
    expect(backend.GeraSessionIdApp).toHaveBeenCalledTimes(1);
    expect(backend.criarConta).toHaveBeenCalledTimes(1);
    expect(alerts.created).toHaveLength(1);
  });

  it('checks put off until the first frame do not run once the app is gone', async () => {
    const painted: (() => void)[] = [];
    const { entry, backend, store } = setUp({ painted });
    entry.onInit(view());
    await settle();
    // Resetting the test module destroys the injector and with it the `DestroyRef` that
    // `CatalogueEntry` looks at. The held work still gets called afterwards, as a late paint
    // callback would be, and has to end without asking the injector for anything.
    TestBed.resetTestingModule();
    expect(() => painted[0]()).not.toThrow();
    await settle();
    expect(store.get).not.toHaveBeenCalled();
    expect(backend.GeraSessionIdApp).not.toHaveBeenCalled();
  });

  it('resets the coupon and measures the screen once', async () => {
    const { entry, model } = setUp({ stored: 's', width: 1280 });
    model.ObjCupomSelecionado = { CupomSelecionado: 'X', ValorDesconto: 5, CupomValido: true };
    entry.onInit(view());
    // Read without `settle`: the coupon, the width and `Loaded` are set inside `onInit` itself,
    // before anything is put off.
    expect(model.ObjCupomSelecionado).toEqual({ CupomSelecionado: '', ValorDesconto: 0, CupomValido: false });
    expect(model.devWidth).toBe(1280);
    expect(model.Loaded).toBe(true);
  });

  it.each([
    ['keeps the width measured before', 1280, 1280],
    ['measures it when nothing has yet', 0, 390],
  ])('on an entry after the first %s', (_, before, after) => {
    const { entry, model } = setUp({ stored: 's', width: 390 });
    // Makes this a later entry. The device reports 390 in both rows, so 1280 staying 1280 shows
    // that the width was not measured again, and 0 turning into 390 shows that a missing width
    // still is.
    model.Loaded = true;
    model.devWidth = before;
    entry.onInit(view());
    expect(model.devWidth).toBe(after);
  });
});

describe('entry checks: the device session', () => {
  it('sends the device login query with the device variant of the account query', async () => {
    const { entry, backend, model } = setUp({ deviceId: 'imei-123', ios: true });
    model.Model.userId = 'push-user';
    entry.onInit(view());
    await settle();
    // The whole list is compared, so the order of the parameters and the ones sent empty are fixed
    // too. A parameter added, dropped or moved in the device login fails here.
    expect(backend.criarConta.mock.calls[0][0]).toEqual([
      ['nome', ''],
      ['email', ''],
      ['sexo', ''],
      ['cpf', ''],
      ['telefone', ''],
      ['cep', ''],
      ['senha', ''],
      ['idrestaurante', '101'],
      ['DataNascimento', ''],
      ['IdDevice', 'imei-123'],
      ['TipoOperacao', '1'],
      ['SistemaOperacional', true],
      ['IdUser', 'push-user'],
      ['pushToken', undefined],
    ]);
    // With a device id, `ClearOrigem` stays empty; the labels "WebApp" and "Browser" belong to the
    // browser case. The id itself becomes `Imei`, and no session is requested.
    expect(model.Model).toMatchObject({ Logado: true, Imei: 'imei-123', IOS: true, ClearOrigem: '' });
    expect(backend.GeraSessionIdApp).not.toHaveBeenCalled();
  });

  // The last two rows cover stored values that are present but useless: the text "undefined" and
  // an empty text count as nothing stored, so a new identifier is requested just as on a first
  // visit.
  it.each([
    ['a stored identifier', 'guardada', null, 'guardada', false],
    ['the cookie when nothing is stored', null, 'do-cookie', 'do-cookie', false],
    ['a new identifier for a first visit', null, null, 'nova-sessao', true],
    ['a new identifier when "undefined" was stored', 'undefined', null, 'nova-sessao', true],
    ['a new identifier when an empty text was stored', '', null, 'nova-sessao', true],
  ])('in a browser uses %s', async (_case, stored, cookie, imei, created) => {
    const { entry, backend, model, store } = setUp({ stored, cookie });
    entry.onInit(view());
    await settle();
    expect(model.Model).toMatchObject({ Logado: true, Imei: imei });
    expect(asRecord(backend.criarConta.mock.calls[0][0])['IdDevice']).toBe(imei);
    expect(backend.GeraSessionIdApp).toHaveBeenCalledTimes(created ? 1 : 0);
    // A new identifier is written to the store so that the next run finds it. One that came from
    // the store or the cookie is used without being written again.
    if (created) expect(store.set).toHaveBeenCalledWith('MAPPSESSION', 'nova-sessao');
    else expect(store.set).not.toHaveBeenCalled();
  });

  // Three forms of a missing identifier: no answer at all, a null one and an answer without the
  // field. In each case the login must not be sent, and nothing may be stored that a later run
  // would take for a session.
  it.each([[undefined], [{ SessionIdentifier: null }], [{}]])(
    'stays unidentified when the new identifier does not come (%j)',
    async (answer) => {
      const { entry, backend, model, store } = setUp({});
      backend.GeraSessionIdApp.mockResolvedValueOnce(answer as never);
      entry.onInit(view());
      await settle();
      expect(model.Model.Logado).toBe(false);
      expect(backend.criarConta).not.toHaveBeenCalled();
      expect(store.set).not.toHaveBeenCalled();
    },
  );

  // The two widths sit on either side of the limit: 599 is still "WebApp", 600 is already
  // "Browser".
  it.each([
    [599, 'WebApp'],
    [600, 'Browser'],
  ])('labels a browser %i px wide as %s', async (width, origin) => {
    const { entry, model } = setUp({ stored: 's', width });
    entry.onInit(view());
    await settle();
    expect(model.Model.ClearOrigem).toBe(origin);
  });

  // A rejected reading must not end the identification. It goes on as in a browser, so the stored
  // "s" is used, and the default width of 390 gives "WebApp".
  it('treats a device id that cannot be read as a browser', async () => {
    const { entry, model } = setUp({ deviceId: () => Promise.reject(new Error('no plugin')), stored: 's' });
    entry.onInit(view());
    await settle();
    expect(model.Model).toMatchObject({ Imei: 's', ClearOrigem: 'WebApp' });
  });

  it('shows "t2 erro: " with the reason when the login cannot be sent', async () => {
    const { entry, backend, loading } = setUp({ deviceId: 'imei' });
    // Throws while being called instead of returning a rejected promise, so the failure occurs
    // before there is any promise to attach a handler to.
    backend.criarConta.mockImplementationOnce(() => {
      throw new Error('sem rede');
    });
    entry.onInit(view());
    await settle();
    expect(loading.shown).toContainEqual(expect.objectContaining({ message: 't2 erro: sem rede', duration: 2000 }));
  });
});

describe('entry checks: the customer record', () => {
  it('stores the customer, hands the session to the page, loads loyalty and validates the address', async () => {
    const { entry, model, backend, field, address } = setUp({ stored: 's' });
    const v = view();
    entry.onInit(v);
    await settle();
    expect(model.DadosUser?.Email).toBe('mariana@example.com.br');
    expect(model.ListaRegioes).toEqual(CUSTOMER.ListaCidadeCepUnico);
    // The scheduling day is turned into a picker option: `DataDesc` is the text shown and
    // `DataFull` the value chosen.
    expect(model.PickerOpts).toEqual([{ text: 'Hoje - 22/12', value: '22/12/2025' }]);
    expect(field.value).toBe('anti-fraude-77');
    expect(backend.getFidelidadeCliente).toHaveBeenCalledWith('mariana@example.com.br', '101');
    // The check gets the very view that was passed to `onInit`, so it can act on the page that
    // opened the catalogue.
    expect(address.ValidaEnderecoEntrega).toHaveBeenCalledWith(v);
  });

  // The status may come as a number or as text, and both forms of zero block the customer.
  it.each([[0], ['0']])('stops at a blocked customer (Situacao %j)', async (situacao) => {
    const { entry, model, backend, field, address, loading } = setUp({
      stored: 's',
      customer: { ...CUSTOMER, Situacao: situacao },
    });
    entry.onInit(view());
    await settle();
    expect(loading.shown).toContainEqual(
      expect.objectContaining({ message: BLOCKED_MESSAGE, spinner: null, duration: 2000 }),
    );
    // The record is stored even for a blocked customer; what is withheld are the steps after it,
    // namely the session in the hidden field, the loyalty query and the address check.
    expect(model.DadosUser?.Situacao).toBe(situacao);
    expect(field.value).toBe('');
    expect(backend.getFidelidadeCliente).not.toHaveBeenCalled();
    expect(address.ValidaEnderecoEntrega).not.toHaveBeenCalled();
  });

  it('keeps the state when the login gets no answer', async () => {
    const { entry, model, backend } = setUp({ stored: 's', customer: undefined });
    entry.onInit(view());
    await settle();
    expect(model.DadosUser).toBeUndefined();
    // `Logado` says that the device has an identifier, not that a customer record arrived, so it
    // stays true when the login gets no answer.
    expect(model.Model.Logado).toBe(true);
    expect(backend.getFidelidadeCliente).not.toHaveBeenCalled();
  });

  it('prepares no scheduling days when the establishment does not schedule', async () => {
    // The customer still carries a day in `ListaAgendamentoHora`; `ConsumirNoLocal` 0 alone keeps
    // it out of the picker.
    const { entry, model } = setUp({ stored: 's', customer: { ...CUSTOMER, ConsumirNoLocal: 0 } });
    entry.onInit(view());
    await settle();
    expect(model.PickerOpts).toEqual([]);
  });

  it('counts the loyalty cards with a reward, and keeps the count without an answer', async () => {
    const loyalty = {
      ListaCartelas: [{ StatusCupom: true }, { StatusCupom: false }, { StatusCupom: 1 }, { StatusCupom: null }],
    };
    const a = setUp({ stored: 's', loyalty });
    a.entry.onInit(view());
    await settle();
    expect(a.model.QtdSelosFid).toBe(2);
    expect(a.model.DadosFidelidade).toBe(loyalty);
    // A test module cannot be configured again once something has been injected from it, so the
    // second `setUp` in the same test needs this reset.
    TestBed.resetTestingModule();

    const b = setUp({ stored: 's', loyalty: undefined });
    b.model.QtdSelosFid = 0;
    b.entry.onInit(view());
    await settle();
    expect(b.model.QtdSelosFid).toBe(0);
    expect(b.model.DadosFidelidade).toBeUndefined();
  });

  // The count accepts loosely typed data: in the last row the text "true" counts, the text "0"
  // does not, and the null card is skipped, which gives 1.
  it.each([
    [undefined, 0],
    [{}, 0],
    [{ ListaCartelas: null }, 0],
    [{ ListaCartelas: [{ StatusCupom: 'true' }, { StatusCupom: '0' }, null] }, 1],
  ])('stamped cards of %j: %i', (loyalty, count) => {
    expect(stampedCards(loyalty as FidelidadeAnswer | undefined)).toBe(count);
  });
});

describe('entry checks: waiting for the identification', () => {
  it('settles only once the new session has come and the device is identified', async () => {
    const { entry, backend, model } = setUp({ stored: null });
    // Assigned when the checks call `GeraSessionIdApp`, which happens during `settle`. Calling it
    // before then would fail, as it would still be undefined.
    let answer!: (v: { SessionIdentifier: string }) => void;
    backend.GeraSessionIdApp.mockImplementation(() => new Promise((r) => (answer = r)));
    entry.onInit(view());
    let settled = false;
    void entry.identified().then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    expect(model.Model.Logado).toBeFalsy();
    answer({ SessionIdentifier: 'nova-sessao' });
    // The session request is answered by now, so this wait ends when `identify` does. Had the
    // promise settled early, the `settled` check above would have caught it.
    await entry.identified();
    expect(model.Model.Logado).toBe(true);
  });

  // A product tap waits on this promise, so it has to settle on failure as well; otherwise the tap
  // would hang. The first row is an answer without a session, the second a rejected request.
  it.each([
    [
      'no session could be had',
      { stored: null },
      (b: ReturnType<typeof setUp>['backend']) => b.GeraSessionIdApp.mockResolvedValue(undefined),
    ],
    [
      'the checks failed',
      { stored: null },
      (b: ReturnType<typeof setUp>['backend']) => b.GeraSessionIdApp.mockRejectedValue(new Error('x')),
    ],
  ])('settles all the same when %s', async (_, options, arrange) => {
    // Keeps an error logged for the rejected request out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { entry, backend, model } = setUp(options);
    arrange(backend);
    entry.onInit(view());
    await settle();
    await expect(entry.identified()).resolves.toBeUndefined();
    expect(model.Model.Logado).toBeFalsy();
    error.mockRestore();
  });

  it('has nothing to wait for before any catalogue was opened', async () => {
    const { entry } = setUp();
    await expect(entry.identified()).resolves.toBeUndefined();
  });
});

describe('branch refresh on arrival', () => {
  // `onArrival` only counts the branches, so one entry with any content is enough to stand for an
  // establishment that has them.
  const branches = [{ IdEstab: 201 } as never];

  it('re-identifies the customer for the new branch once, with his e-mail', async () => {
    const { entry, model, backend } = setUp();
    model.Params = { ListaMatriz: branches };
    model.GetListRegion = true;
    model.Model.IdRestaurante = '202';
    model.Model.Imei = 'sessao';
    model.DadosUser = { Email: 'mariana@example.com.br', Situacao: 1 };
    entry.onArrival();
    // The second arrival comes before the refresh has been sent. It does nothing because
    // `GetListRegion` is cleared synchronously in the first, which is what limits the refresh to
    // one per branch change.
    entry.onArrival();
    await settle();
    expect(backend.criarConta).toHaveBeenCalledTimes(1);
    const q = asRecord(backend.criarConta.mock.calls[0][0]);
    expect(q).toMatchObject({
      email: 'mariana@example.com.br',
      idrestaurante: '202',
      IdDevice: 'sessao',
      TipoOperacao: '1',
      nome: '',
    });
    expect(model.GetListRegion).toBe(false);
    // The record set above had no `AppSession`, so finding one shows that the refresh's answer has
    // replaced it. Loyalty is not loaded again, unlike after the device login.
    expect(model.DadosUser?.AppSession).toBe('anti-fraude-77');
    expect(model.PickerOpts).toHaveLength(1);
    expect(backend.getFidelidadeCliente).not.toHaveBeenCalled();
  });

  it.each([
    ['no branches', [], true, { Email: 'e' }],
    ['no branch change', branches, false, { Email: 'e' }],
  ])('sends nothing with %s', (_case, matriz, change, customer) => {
    const { entry, model, backend } = setUp();
    model.Params = { ListaMatriz: matriz };
    model.GetListRegion = change;
    model.DadosUser = customer;
    entry.onArrival();
    expect(backend.criarConta).not.toHaveBeenCalled();
    // The flag is left as it was: with no branches `onArrival` returns before clearing it, so in
    // the first row it is still true.
    expect(model.GetListRegion).toBe(change);
  });

  it('clears the change but waits for the device login when no customer record is there yet', () => {
    const { entry, model, backend } = setUp();
    model.Params = { ListaMatriz: branches };
    model.GetListRegion = true;
    entry.onArrival();
    expect(backend.criarConta).not.toHaveBeenCalled();
    // The change is dropped, not kept for later: the flag is cleared before the customer record is
    // looked at, so another arrival would not send the refresh either.
    expect(model.GetListRegion).toBe(false);
  });

  it('keeps the customer record when the refresh gets no answer', async () => {
    const { entry, model, backend } = setUp();
    model.Params = { ListaMatriz: branches };
    model.GetListRegion = true;
    const before = { Email: 'e' };
    model.DadosUser = before;
    backend.criarConta.mockResolvedValueOnce(undefined);
    entry.onArrival();
    await settle();
    // Compares identity, not content: a missing answer must leave the same record object in place
    // instead of emptying or rebuilding it.
    expect(model.DadosUser).toBe(before);
  });
});
