/*
 * Checks `BackendService` against a transport held in memory: which request each operation sends,
 * what it makes of the answer, and what it returns and logs on failure. One table pairs each
 * operation with its exact request, and several groups run over it. A test calls the service,
 * takes the request from `TestingTransport`, answers it and only then awaits the result; awaiting
 * first would hang. Every test starts with a new module and a silenced `console.error`, and ends
 * by checking that no request was left over.
 */
import { TestBed } from '@angular/core/testing';
import { accountQuery } from './account-query';
import {
  BACKEND_URL,
  BackendRefusal,
  BackendService,
  POST_CONTENT_TYPE,
  REQUEST_TIMEOUT_MS,
  isRefusal,
} from './backend.service';
import { CardRecord } from '../records/forma-pagamento.model';
import { BUILD_SETTINGS } from './build-settings';
import { HTTP_TRANSPORT, HttpTransport, TransportFailure, TransportRequest, statusFailure } from './http-transport';

const BASE = 'https://api.test';
const FORM = POST_CONTENT_TYPE;

/**
 * The two undefined fields matter: the account query must write them as `IdUser=null` and
 * `pushToken=null`, not leave them out.
 */
const session = {
  IdRestaurante: '42',
  Imei: 'dev-1',
  IOS: false,
  userId: undefined,
  pushToken: undefined,
};
/**
 * The values need escaping: `&` in the name would otherwise start a new parameter. The parentheses
 * of the phone number stay as they are, so "(11) 9" becomes `(11)%209`.
 */
const customer = {
  NomeCliente: 'Ana & Zé',
  Email: 'ana@x.com.br',
  Cpf: '111',
  Telefones: '(11) 9',
};
/**
 * Mixes numbers, booleans, text and missing values on purpose. `false` and 0 must reach the query
 * as they are, while null and undefined both become "null": `Vv=null` and `Vspr=null`.
 */
const switches = {
  OrdenaProdutos: 1,
  ValorOpcionalPorTamanho: true,
  PermiteIdentacao: '0',
  VersaoValida: null,
  ValidaStock: false,
  Feriado: 0,
  Vespera: undefined,
};
const card: CardRecord = {
  NomeCard: 'ANA Z',
  Mes: '12',
  Ano: '2030',
  NumCard: '4111111111111111',
  cvv: '123',
  PNome: 'Ana',
  LNome: '',
  Email: 'ana@x.com.br',
  IdCliente: 7,
};
/**
 * Shared by the two catalogue operations. Parameters without a value stay in the query with
 * nothing after the `=`, and the quotes around 2019 are sent unescaped.
 */
const MENU_QUERY = "CodFornecedor=42&CEP=&Delivery=&Numero=&lat=&long=&Versao='2019'";

/**
 * What one operation is expected to send. `url` is relative to the base URL and has no leading
 * "/"; `body` is given for POST rows only.
 */
interface Row {
  name: string;
  call: (s: BackendService) => Promise<unknown>;
  method: 'GET' | 'POST';
  url: string;
  body?: string;
}

/**
 * The expected URLs are written out in full rather than built, so a change in parameter order,
 * spelling or escaping shows up. Later groups pick rows by `name`, so a renamed row has to be
 * renamed there too.
 */
const rows: Row[] = [
  {
    name: 'BuscaAppParams',
    call: (s) => s.BuscaAppParams('42', '01310100'),
    method: 'GET',
    url: 'mobile/BuscaParamsApp?IdEstabelecimento=42&CEP=01310100',
  },
  {
    name: 'BuscaAppId',
    call: (s) => s.BuscaAppId('42', true),
    method: 'GET',
    url: 'BuscaDadosRestaurante?IdRestaurante=42&Plataforma=true',
  },
  {
    name: 'getDetalheRestaurante',
    call: (s) => s.getDetalheRestaurante('42'),
    method: 'GET',
    url: 'mobile/CardapioMobileNew?' + MENU_QUERY,
  },
  {
    name: 'getDetalheRestauranteMassive',
    call: (s) => s.getDetalheRestauranteMassive('42'),
    method: 'GET',
    url: 'mobile/CardapioMobileSplit?' + MENU_QUERY,
  },
  {
    name: 'GetProdutosByTipo',
    call: (s) => s.GetProdutosByTipo('42', 5, switches),
    method: 'GET',
    url: 'mobile/GetSkuByCatPerf?CodFornecedor=42&Type=5&Odn=1&VoPt=true&PI=0&Vv=null&Vs=false&Frd=0&Vspr=null',
  },
  {
    name: 'GetComplementosSplit',
    call: (s) => s.GetComplementosSplit('42', 900, 3),
    method: 'GET',
    url: 'mobile/GetComplementosSplit?IdEstabelecimento=42&IdProduto=900&Tipo=3',
  },
  {
    name: 'GeraSessionIdApp',
    call: (s) => s.GeraSessionIdApp('42'),
    method: 'GET',
    url: 'GeraSessionIdApp?IdEstabelecimento=42',
  },
  {
    name: 'criarConta',
    // The expected query also fixes the fields this operation leaves blank (`sexo`, `cep`,
    // `senha`) and sends `TipoOperacao=0` for 'login'.
    call: (s) => s.criarConta(accountQuery('login', session, customer, '01/02/2000')),
    method: 'GET',
    url:
      'CriarContaUsuarioMobile?nome=Ana%20%26%20Z%C3%A9&email=ana%40x.com.br&sexo=&cpf=111&telefone=(11)%209' +
      '&cep=&senha=&idrestaurante=42&DataNascimento=01%2F02%2F2000&IdDevice=dev-1&TipoOperacao=0' +
      '&SistemaOperacional=false&IdUser=null&pushToken=null',
  },
  {
    name: 'BuscaTermosAtualizacao',
    call: (s) => s.BuscaTermosAtualizacao(),
    method: 'GET',
    url: 'AtualizacaoTermoDeUso',
  },
  {
    name: 'getFidelidadeCliente',
    // The arguments come e-mail first, but the query starts with the establishment.
    call: (s) => s.getFidelidadeCliente('ana@x.com.br', 77),
    method: 'GET',
    url: 'mobile/ValidaFidelidadeCliente?idrestaurante=77&EmailCliente=ana%40x.com.br',
  },
  {
    name: 'validaCupom',
    // The order value is text with a decimal comma, which is escaped: "35,9" is sent as `35%2C9`.
    call: (s) => s.validaCupom('42', 'PROMO10', 'ana@x.com.br', '35,9'),
    method: 'GET',
    url: 'ValidaCupomMobile?Dados=42&Voucher=PROMO10&Email=ana%40x.com.br&ValorPedido=35%2C9',
  },
  {
    name: 'getFormasPagamento',
    call: (s) => s.getFormasPagamento('42', 'ana@x.com.br'),
    method: 'GET',
    url: 'BuscaFormasPagamentoMobile?IdFornecedor=42&Versao=2019&Email=ana%40x.com.br',
  },
  {
    name: 'CadastraTDadosCliente',
    call: (s) => s.CadastraTDadosCliente(card),
    method: 'POST',
    url: 'mobile/VinculaCardCli',
    body:
      '{"NomeCard":"ANA Z","Mes":"12","Ano":"2030","NumCard":"4111111111111111","cvv":"123",' +
      '"PNome":"Ana","LNome":"","Email":"ana@x.com.br","IdCliente":7}',
  },
  {
    name: 'RemoveCartaoCliente',
    call: (s) => s.RemoveCartaoCliente(7),
    method: 'GET',
    url: 'mobile/RemoveDadosCartao?IdCliente=7',
  },
  {
    name: 'ValidaEstoque',
    // One code is a number and the other is text; each must keep its type in the JSON.
    call: (s) =>
      s.ValidaEstoque([
        { SkuCode: 900, QtdEstoque: 2 },
        { SkuCode: '901', QtdEstoque: 1 },
      ]),
    method: 'POST',
    url: 'mobile/ValidaEstoqueNew',
    body: '[{"SkuCode":900,"QtdEstoque":2},{"SkuCode":"901","QtdEstoque":1}]',
  },
  {
    name: 'enviaPedido',
    // JSON drops a key whose value is undefined but keeps null, so `Troco` is missing from the
    // body and `Obs` is not.
    call: (s) => s.enviaPedido({ IdFornecedor: 77, Troco: undefined, Obs: null, Agendado: false }),
    method: 'POST',
    url: 'FinalizarPedidoMobile',
    body: '{"IdFornecedor":77,"Obs":null,"Agendado":false}',
  },
  {
    name: 'getAddress',
    // The CEP loses its "-", the missing number is sent as "null" and the empty session id stays
    // empty.
    call: (s) => s.getAddress('01310-100', '42', undefined, ''),
    method: 'GET',
    url: 'Mobile/PesquisaCepMobile?Cep=01310100&IdRestaurante=42&lat=&longt=&numero=null&SessionId=',
  },
  {
    name: 'AtualizaEndereco',
    // An unescaped `#` would end the query there, and `Complemento` would never be sent.
    call: (s) => s.AtualizaEndereco(3, '10A', 'Casa #2', 'apto 1'),
    method: 'GET',
    url: 'Mobile/AtualizaEndereco?IdEndereco=3&Numero=10A&Descricao=Casa%20%232&Complemento=apto%201',
  },
  {
    name: 'DeletaEndereco',
    call: (s) => s.DeletaEndereco(3),
    method: 'GET',
    url: 'mobile/DeletaEndereco?IdEnd=3',
  },
  {
    name: 'BuscaPedidosClienteMobile',
    call: (s) => s.BuscaPedidosClienteMobile('ana@x.com.br', 77),
    method: 'GET',
    url: 'mobile/BuscaPedidosClienteMobile?EmailCliente=ana%40x.com.br&IdRestaurante=77',
  },
  {
    name: 'BuscarStatusPedido',
    call: (s) => s.BuscarStatusPedido(555),
    method: 'GET',
    url: 'BuscaStatusPedido?IdPedido=555',
  },
  {
    name: 'BuscaDadosPedido',
    call: (s) => s.BuscaDadosPedido(555),
    method: 'GET',
    url: 'mobile/BuscaDadosPedido?IdPedido=555',
  },
  {
    name: 'AvaliarPedidoUser',
    call: (s) => s.AvaliarPedidoUser(555, 4, 'Ótimo & rápido', 7),
    method: 'GET',
    url: 'mobile/SalvarAvaliavao?Pedido=555&Nota=4&Comentario=%C3%93timo%20%26%20r%C3%A1pido&IdUser=7',
  },
];

/** What a logged argument shows, objects included (an error record may carry the address). */
function logText(arg: unknown): string {
  if (typeof arg !== 'object' || arg === null) return String(arg);
  // The message of an `Error` is not enumerable, so `JSON.stringify` leaves it out. It is added by
  // hand, or personal data inside it would go unnoticed by the log checks.
  const message = (arg as { message?: unknown }).message;
  return JSON.stringify(arg) + ' ' + String(message ?? '');
}

/** A request the service sent, answered by the test. */
interface TestRequest {
  request: TransportRequest;
  /** The service gave up on it (its time-out passed). */
  cancelled: boolean;
  /** Answers with this body and status (200 unless given), as the transport hands answers over. */
  flush(body: string | null, status?: { status: number; statusText: string }): void;
  /** Fails as a transport error (no answer at all). */
  error(event: Event): void;
}

/** Stands in for the transport: keeps each request until the test answers it. */
class TestingTransport {
  /**
   * A request leaves this list only through `expectOne`; answering or cancelling it does not
   * remove it.
   */
  private readonly open: TestRequest[] = [];

  /**
   * An arrow function held in a field, so it can be provided as a bare function and still find
   * `open`. The promise's executor runs at once, so the request is listed before `send` returns.
   */
  readonly send: HttpTransport = (request, signal) =>
    new Promise<string>((resolve, reject) => {
      const call: TestRequest = {
        request,
        cancelled: false,
        // A 2xx status resolves with the body, null becoming ''. Any other status rejects with the
        // failure `statusFailure` builds, which also receives the body.
        flush: (body, status = { status: 200, statusText: 'OK' }) =>
          status.status >= 200 && status.status < 300
            ? resolve(body ?? '')
            : reject(statusFailure(status.status, status.statusText, body)),
        error: (event) => reject(new TransportFailure(`network error (${event.type})`)),
      };
      // Rejecting settles the service's call as a real cancelled request would; it has no effect
      // on one that was answered before.
      signal.addEventListener('abort', () => {
        call.cancelled = true;
        reject(new TransportFailure('cancelled'));
      });
      this.open.push(call);
    });

  /** The one request sent to `url` (or matching), taken off the open ones. */
  expectOne(match: string | ((r: TransportRequest) => boolean)): TestRequest {
    // Text must equal the whole URL, query included; a function may judge any part of the request.
    const found = this.open.filter((c) => (typeof match === 'string' ? c.request.url === match : match(c.request)));
    // Compares the list of URLs rather than a count, so a failed check shows which requests
    // matched. Past this point `found[0]` exists.
    expect(
      found.map((c) => c.request.url),
      'one request to ' + String(match),
    ).toHaveLength(1);
    this.open.splice(this.open.indexOf(found[0]), 1);
    return found[0];
  }

  /**
   * Looks only at requests still open; one already taken by `expectOne` no longer counts.
   */
  expectNone(match: (r: TransportRequest) => boolean): void {
    expect(this.open.filter((c) => match(c.request))).toEqual([]);
  }

  /** No request left unanswered. */
  verify(): void {
    expect(this.open.map((c) => c.request.url)).toEqual([]);
  }
}

/**
 * With null, `BACKEND_URL` is not overridden and its own default applies. The module must be new
 * or reset, because `TestBed` refuses to be configured once something has been injected from it.
 */
function setUp(baseUrl: string | null = BASE): {
  service: BackendService;
  http: TestingTransport;
} {
  const http = new TestingTransport();
  TestBed.configureTestingModule({
    providers: [
      { provide: HTTP_TRANSPORT, useValue: http.send },
      ...(baseUrl === null ? [] : [{ provide: BACKEND_URL, useValue: baseUrl }]),
    ],
  });
  return { service: TestBed.inject(BackendService), http };
}

describe('BackendService', () => {
  let service: BackendService;
  let http: TestingTransport;
  let logged: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    ({ service, http } = setUp());
    logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Restored before `verify`, which may throw and would otherwise leave `console.error` silenced
    // for later tests.
    logged.mockRestore();
    try {
      http.verify();
    } finally {
      // A test that failed half-way must not leave its module to the next one.
      TestBed.resetTestingModule();
    }
  });

  it('covers every operation exactly once', () => {
    // Counts the distinct names in the table, so a row for a new operation means raising this
    // number.
    expect(new Set(rows.map((r) => r.name)).size).toBe(23);
  });

  describe('requests', () => {
    it.each(rows)('$name: $method $url', async ({ call, method, url, body }) => {
      const answer = call(service);
      // Nothing is awaited between the call and this line, so the operation has to hand its
      // request to the transport synchronously.
      const req = http.expectOne(BASE + '/' + url);
      expect(req.request.method).toBe(method);
      if (method === 'POST') {
        expect(req.request.body).toBe(body);
        expect(req.request.contentType).toBe(FORM);
      } else {
        expect(req.request.body).toBeNull();
        expect(req.request.contentType).toBeUndefined();
      }
      req.flush('{"ok":1}');
      // The terms of use come back as the raw text; every other operation returns the parsed
      // record.
      expect(await answer).toEqual(url === 'AtualizacaoTermoDeUso' ? '{"ok":1}' : { ok: 1 });
      expect(logged).not.toHaveBeenCalled();
    });

    it('takes the base URL from the build settings by default', () => {
      // `beforeEach` has already injected from its module, so that one is dropped first. Assigning
      // to the outer variables makes `afterEach` verify the new transport.
      TestBed.resetTestingModule();
      ({ service, http } = setUp(null));
      void service.DeletaEndereco(1);
      http.expectOne(BUILD_SETTINGS.backendUrl + '/mobile/DeletaEndereco?IdEnd=1').flush('{}');
    });

    it('does not double the "/" after a base URL that ends with one', () => {
      TestBed.resetTestingModule();
      ({ service, http } = setUp(BASE + '/'));
      void service.DeletaEndereco(1);
      http.expectOne(BASE + '/mobile/DeletaEndereco?IdEnd=1').flush('{}');
    });
  });

  describe('answers', () => {
    it('hands over the parsed record with its keys in the order received', async () => {
      const answer = service.BuscarStatusPedido(1);
      http.expectOne(() => true).flush('{"Zeta":1,"Alfa":{"b":2,"a":[1,"x"]}}');
      const value = await answer;
      expect(value).toEqual({ Zeta: 1, Alfa: { b: 2, a: [1, 'x'] } });
      // `toEqual` ignores the order of keys, so the order needs a check of its own.
      expect(Object.keys(value!)).toEqual(['Zeta', 'Alfa']);
    });

    // For this operation an empty text is a valid answer, although an empty body counts as a
    // failure for the ones that parse JSON.
    it.each([
      ['JSON-looking text', '{"Termo":"<b>x</b>"}'],
      ['rich text', '<p>Termos &amp; condições</p>'],
      ['empty text', ''],
    ])('hands the terms over unparsed: %s', async (_label, text) => {
      const answer = service.BuscaTermosAtualizacao();
      http.expectOne(BASE + '/AtualizacaoTermoDeUso').flush(text);
      expect(await answer).toBe(text);
    });

    // "01310-100-" must be sent as "01310100-": the second dash stays.
    it('getAddress removes only the first "-" of the CEP', async () => {
      void service.getAddress('01310-100-', '42', '12', 'S');
      http
        .expectOne(BASE + '/Mobile/PesquisaCepMobile?Cep=01310100-&IdRestaurante=42&lat=&longt=&numero=12&SessionId=S')
        .flush('{}');
    });
  });

  describe('failures', () => {
    // Each entry holds a way to fail and the words the log must show for it. The 404 and the HTML
    // page carry an e-mail address, so a log that quoted the answer would be caught. An empty body
    // and the JSON text `null` are told apart.
    const failures: [label: string, respond: (r: TestRequest) => void, detail: RegExp][] = [
      ['network error', (r) => r.error(new ProgressEvent('error')), /network error/],
      ['404', (r) => r.flush('Not here ana@x.com.br', { status: 404, statusText: 'Not Found' }), /HTTP 404/],
      ['500', (r) => r.flush('{"Error":"x"}', { status: 500, statusText: 'Internal Server Error' }), /HTTP 500/],
      ['unparseable JSON', (r) => r.flush('<html>ana@x.com.br</html>'), /not valid JSON/],
      ['empty body', (r) => r.flush(''), /empty answer/],
      ['no body', (r) => r.flush(null), /empty answer/],
      ['JSON null', (r) => r.flush('null'), /JSON null/],
    ];

    // A GET whose query and a POST whose body carry personal and card data.
    const sensitive = rows.filter((r) => r.name === 'criarConta' || r.name === 'CadastraTDadosCliente');

    describe.each(sensitive)('$name', ({ name, call, method, url }) => {
      // The part before the "?" is all of the address a log line may show; the POST has no query,
      // so its path is the whole `url`.
      const path = url.split('?')[0];

      it.each(failures)('%s → undefined, logged once without query or body', async (_label, respond, detail) => {
        const answer = call(service);
        respond(http.expectOne(BASE + '/' + url));
        await expect(answer).resolves.toBeUndefined();
        expect(logged).toHaveBeenCalledTimes(1);
        const line = logged.mock.calls[0].map(logText).join(' ');
        expect(line).toContain(name);
        expect(line).toContain(`${method} ${path}`);
        expect(line).toMatch(detail);
        // "?" and "%" stand for a query and its escaped values, the rest for pieces of the
        // customer, session and card data. None of them occurs in the two operations' names or
        // paths, which the line must contain.
        for (const secret of ['?', 'ana', '4111', 'dev-1', 'Ana', '%']) expect(line).not.toContain(secret);
      });
    });

    describe('the account request of registration and profile, with the refusals asked for', () => {
      const ACCOUNT = BASE + '/' + rows.find((r) => r.name === 'criarConta')!.url;
      // Must use the same arguments as the `criarConta` row, since `ACCOUNT` is that row's URL.
      const save = () => service.criarConta(accountQuery('login', session, customer, '01/02/2000'), { refusals: true });
      const REFUSED = '{"Error":"REQUISICAO_INVALIDA","Message":"O parâmetro nome é longo demais."}';
      const status = (code: number) => ({ status: code, statusText: '' });

      // Without a status `flush` answers 200, so the last case shows that a successful answer can
      // be a refusal too, when it has a `Message` but no `IdCliente`.
      it.each<[string, string, { status: number; statusText: string } | undefined]>([
        ['a 400 with a Message', REFUSED, status(400)],
        ['a 409 with a Message', '{"Message":"  Conflito de dados.  "}', status(409)],
        ['a record without customer id holding a Message', '{"Message":"Cadastro recusado."}', undefined],
      ])('%s is a refusal with its text', async (_label, body, code) => {
        const answer = save();
        http.expectOne(ACCOUNT).flush(body, code);
        const refusal = await answer;
        expect(isRefusal(refusal)).toBe(true);
        // The text is handed over trimmed: "  Conflito de dados.  " becomes "Conflito de dados."
        expect((refusal as BackendRefusal).Message).toBe(JSON.parse(body).Message.trim());
      });

      // The 500 has the same body as the refused 400 above, so the status alone makes the
      // difference. The failures give undefined, while the record with an `IdCliente` comes back
      // whole, its `Message` included.
      it.each<[string, string, { status: number; statusText: string } | undefined, unknown]>([
        ['a 500 with a Message (a failure of the back-end)', REFUSED, status(500), undefined],
        ['a 400 without a Message', '{"Error":"x"}', status(400), undefined],
        ['a 400 with a blank Message', '{"Message":"  "}', status(400), undefined],
        ['a 400 that is no JSON', 'O parâmetro nome é longo demais.', status(400), undefined],
        ['a 400 whose Message is no text', '{"Message":{"a":1}}', status(400), undefined],
        [
          'a customer record that also holds a Message',
          '{"IdCliente":5,"Message":"x"}',
          undefined,
          { IdCliente: 5, Message: 'x' },
        ],
      ])('%s is no refusal', async (_label, body, code, expected) => {
        const answer = save();
        http.expectOne(ACCOUNT).flush(body, code);
        const value = await answer;
        expect(isRefusal(value)).toBe(false);
        expect(value).toEqual(expected);
      });

      it('logs a refusal like any failure, without its text', async () => {
        const answer = save();
        http.expectOne(ACCOUNT).flush(REFUSED, status(400));
        await answer;
        expect(logged).toHaveBeenCalledTimes(1);
        // "longo" would come from the refusal's text, the other two from the customer data in the
        // query.
        expect(logged.mock.calls[0].map(logText).join(' ')).not.toMatch(/longo|Ana|ana/);
      });

      it('without the refusals asked for, a refusal is a failure as before', async () => {
        const answer = service.criarConta(accountQuery('login', session, customer, '01/02/2000'));
        http.expectOne(ACCOUNT).flush(REFUSED, status(400));
        await expect(answer).resolves.toBeUndefined();
      });
    });

    it.each(rows)('$name yields undefined when the back-end is down', async ({ call, url }) => {
      const answer = call(service);
      http.expectOne(BASE + '/' + url).error(new ProgressEvent('error'));
      await expect(answer).resolves.toBeUndefined();
      expect(logged).toHaveBeenCalledTimes(1);
    });

    describe('a back-end that never answers', () => {
      // The fake clock is in place before the call, so the service's time-out is set on it and the
      // test need not wait for real.
      beforeEach(() => vi.useFakeTimers());
      afterEach(() => vi.useRealTimers());

      // One GET and one POST are enough here.
      it.each(rows.filter((r) => r.name === 'validaCupom' || r.name === 'ValidaEstoque'))(
        '$name yields undefined once the time-out passes, and not before',
        async ({ call, url }) => {
          // Read from the injector, so the test follows the time-out the service is given.
          const timeoutMs = TestBed.inject(REQUEST_TIMEOUT_MS);
          let settled = false;
          const answer = call(service).then((a) => {
            settled = true;
            return a;
          });
          // Taken but never answered; left in the list, it would fail the check in `afterEach`.
          const request = http.expectOne(BASE + '/' + url);
          // One millisecond short of the time-out. The async form also lets promise callbacks run,
          // so an answer settled too early would have set `settled`.
          await vi.advanceTimersByTimeAsync(timeoutMs - 1);
          expect(settled).toBe(false);
          await vi.advanceTimersByTimeAsync(1);
          await expect(answer).resolves.toBeUndefined();
          // Giving up must also abort the signal handed to the transport, not just stop waiting.
          expect(request.cancelled).toBe(true);
          expect(logged).toHaveBeenCalledTimes(1);
          expect(logged.mock.calls[0].map(logText).join(' ')).toMatch(/no answer in time/);
        },
      );
    });

    it('does not throw for a body that cannot be written as JSON', async () => {
      const order: Record<string, unknown> = { IdFornecedor: 1 };
      // An object that contains itself makes `JSON.stringify` throw.
      order['self'] = order;
      await expect(service.enviaPedido(order)).resolves.toBeUndefined();
      expect(logged).toHaveBeenCalledTimes(1);
      // The body is written before anything is sent, so the transport must not have received a
      // request.
      http.expectNone(() => true);
    });
  });
});
