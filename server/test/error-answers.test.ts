// Every error answers {Error, Message}: the framework's own (malformed address, bad JSON, body too
// large, unsupported type) and the HTTP layer's (malformed request, headers too large), with no
// stack trace and nothing of the request.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { makeApp, type TestApp } from './helpers.js';
import { SECRET, expectErrorShape, exchange, parseAnswer, listening } from './http-helpers.js';

describe('framework errors', () => {
  let t: TestApp;
  beforeAll(() => {
    t = makeApp();
  });
  afterAll(() => t.app.close());

  // The payload is a raw string, so broken JSON arrives as written. The extra headers are spread
  // last and win over the defaults; one row uses that to declare 10 MiB for a body of two bytes.
  const post = (url: string, payload: string, contentType: string, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'POST', url, payload, headers: { 'content-type': contentType, ...headers } });

  // Each row carries a function instead of a started request. The table is built while the tests
  // are being collected, before beforeAll has assigned t, so the request may only be made inside
  // the test.
  it.each([
    [
      'a malformed escape in the path',
      400,
      'REQUISICAO_INVALIDA',
      'O endereço da requisição não é válido.',
      () => t.app.inject(`/api/BuscaStatusPedido%E0%A4%A?x=${SECRET}`),
    ],
    [
      'a lone % outside the API',
      400,
      'REQUISICAO_INVALIDA',
      'O endereço da requisição não é válido.',
      () => t.app.inject(`/%${SECRET}`),
    ],
    [
      'bad JSON under the JSON type',
      400,
      'REQUISICAO_INVALIDA',
      'O corpo da requisição não é um JSON válido.',
      () => post('/api/FinalizarPedidoMobile', `{"NumCard":"${SECRET}",`, 'application/json'),
    ],
    [
      'bad JSON under the form type',
      400,
      'REQUISICAO_INVALIDA',
      'O corpo da requisição não é um JSON válido.',
      () =>
        post(
          '/api/FinalizarPedidoMobile',
          `{"NumCard":"${SECRET}",`,
          'application/x-www-form-urlencoded;charset=utf-8',
        ),
    ],
    [
      'an empty JSON body',
      400,
      'REQUISICAO_INVALIDA',
      'O corpo da requisição está vazio.',
      () => post('/api/mobile/VinculaCardCli', '', 'application/json'),
    ],
    [
      'an unsupported content type',
      415,
      'TIPO_NAO_SUPORTADO',
      'Tipo de conteúdo não suportado.',
      () => post('/api/FinalizarPedidoMobile', `<NumCard>${SECRET}</NumCard>`, 'application/xml'),
    ],
    [
      'a body over the size limit',
      413,
      'CORPO_GRANDE_DEMAIS',
      'O corpo da requisição é grande demais.',
      () =>
        post(
          '/api/mobile/VinculaCardCli',
          JSON.stringify({ NumCard: SECRET, x: 'x'.repeat(2 * 1024 * 1024) }),
          'application/json',
        ),
    ],
    [
      'a body over the size limit by its declared length',
      413,
      'CORPO_GRANDE_DEMAIS',
      'O corpo da requisição é grande demais.',
      () =>
        post('/api/FinalizarPedidoMobile', '{}', 'application/json', { 'content-length': String(10 * 1024 * 1024) }),
    ],
    ['an unknown API path', 404, 'NAO_ENCONTRADO', undefined, () => t.app.inject('/api/NaoExiste')],
  ])('answers %s with %i {Error, Message}', async (_, status, Error, Message, send) => {
    const r = await send();
    expect(r.statusCode).toBe(status);
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    // Error is the expected code from the row here and hides the global class of that name within
    // this callback.
    const json = expectErrorShape(r.body, Error);
    // The unknown path row gives no message, so only its status, type, shape and code are checked.
    if (Message) expect(json.Message).toBe(Message);
  });

  it('answers a failure inside a route with a bare 500', async () => {
    // The failing route needs its own app: Fastify refuses new routes once an app has started, and
    // the shared one starts with its first injected request.
    const b = makeApp();
    b.app.get('/api/teste/quebra', async () => {
      throw new TypeError(`x.replace is not a function ${SECRET}`);
    });
    const write = process.stderr.write;
    // Whatever is written to stderr during the request is swallowed, so the expected failure does
    // not clutter the test output. Returning true tells writers that they need not wait for a
    // drain.
    process.stderr.write = () => true;
    try {
      const r = await b.app.inject('/api/teste/quebra');
      expect(r.statusCode).toBe(500);
      expect(expectErrorShape(r.body, 'ERRO_INTERNO').Message).toBe('Erro interno do servidor.');
    } finally {
      // Restored in finally, even when a check fails, because process.stderr is shared and later
      // errors would otherwise vanish. It comes before the close, so a problem while closing is
      // visible again.
      process.stderr.write = write;
      await b.app.close();
    }
  });
});

describe('requests the HTTP layer cannot read', () => {
  // A real socket is needed here: inject hands requests straight to Fastify and never runs Node's
  // HTTP parser, which is what rejects these.
  const server = listening();

  // The second row has a header line without a colon. The third sends a value of 20,000
  // characters, above Node's default limit of 16 KiB (16,384 bytes) for all headers together. The
  // timeout of ten seconds replaces Vitest's default of five.
  it.each([
    ['a malformed request line', 400, 'REQUISICAO_INVALIDA', ['GET /api/BuscaStatusPedido HTTP/9.9.9\r\n\r\n']],
    [
      'a malformed header',
      400,
      'REQUISICAO_INVALIDA',
      ['GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nSem dois pontos\r\n\r\n'],
    ],
    [
      'headers too large',
      431,
      'CABECALHOS_GRANDES_DEMAIS',
      [`GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`],
    ],
  ])(
    'answers %s with %i {Error, Message}',
    async (_, status, Error, chunks) => {
      const answer = parseAnswer(await exchange(server.port, chunks));
      expect(answer.status).toBe(status);
      expectErrorShape(answer.body, Error);
    },
    10_000,
  );
});
