/*
 * Drives xhrTransport against a fake XMLHttpRequest and checks what it sends and how its promise
 * settles. A test starts a request, takes the fake that was made for it, then fires load, error or
 * abort by hand, so nothing reaches a network. The list of fakes made, the XSRF-TOKEN cookie and
 * the window's appEarlyRequests are shared between tests and have to be reset. The last group
 * places a fake in appEarlyRequests first, to check that the transport adopts it instead of making
 * its own.
 */
import { vi } from 'vitest';
import { ACCEPT, TransportFailure, TransportRequest, takeEarlyRequest, xhrTransport } from './http-transport';

/** An XMLHttpRequest that records what is sent and answers as the test says. */
class FakeXhr extends EventTarget {
  static made: FakeXhr[] = [];
  method = '';
  url = '';
  headers: [string, string][] = [];
  responseType = '';
  sent: unknown = undefined;
  status = 0;
  statusText = '';
  response: unknown = null;
  aborted = false;

  constructor() {
    super();
    FakeXhr.made.push(this);
  }
  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers.push([name, value]);
  }
  send(body: unknown): void {
    this.sent = body;
  }
  /**
   * Fires no abort event, so a cancelled request's rejection has to come from the transport's own
   * signal listener.
   */
  abort(): void {
    this.aborted = true;
  }
  /**
   * Starts as opened but unfinished, so an adopted early request gets listeners; once answer()
   * sets 4, the transport reads it straight away.
   */
  readyState = 1;
  /**
   * The fields are set before load is dispatched because the transport's listener reads them
   * synchronously during the dispatch.
   */
  answer(status: number, response: string | null, statusText = ''): void {
    Object.assign(this, { status, response, statusText, readyState: 4 });
    this.dispatchEvent(new Event('load'));
  }
}

const GET: TransportRequest = {
  method: 'GET',
  url: '/api/mobile/BuscaParamsApp?IdEstabelecimento=101&CEP=',
  body: null,
};
const POST: TransportRequest = {
  method: 'POST',
  url: '/api/FinalizarPedidoMobile',
  body: '{"IdFornecedor":77}',
  contentType: 'application/x-www-form-urlencoded;charset=utf-8',
};

/** Sends `request` and answers the last request made with `respond`. */
function send(request: TransportRequest, signal = new AbortController().signal) {
  const answer = xhrTransport(request, signal);
  // The transport creates its request synchronously inside the promise, so the newest fake is
  // already this call's. Had it adopted an early request or refused to start, this would be an
  // older fake, or undefined.
  const xhr = FakeXhr.made[FakeXhr.made.length - 1];
  return { answer, xhr };
}

describe('the requests to the back-end', () => {
  beforeEach(() => {
    FakeXhr.made = [];
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // A cookie outlives the test that set it; left in place, it would add a third header to the
    // POST whose exact header list is compared.
    document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
  });

  it('a GET: the address as given, the Accept header the app always sent, no body, the answer read as text', async () => {
    const { answer, xhr } = send(GET);
    expect([xhr.method, xhr.url, xhr.headers, xhr.responseType, xhr.sent]).toEqual([
      'GET',
      GET.url,
      [['Accept', ACCEPT]],
      'text',
      null,
    ]);
    xhr.answer(200, '{"Rota":0}', 'OK');
    await expect(answer).resolves.toBe('{"Rota":0}');
  });

  it('a POST: its body as written, with its content type', async () => {
    const { answer, xhr } = send(POST);
    expect([xhr.method, xhr.url, xhr.headers, xhr.sent]).toEqual([
      'POST',
      POST.url,
      [
        ['Content-Type', POST.contentType],
        ['Accept', ACCEPT],
      ],
      POST.body,
    ]);
    xhr.answer(200, '{"IdPedido":1}');
    await expect(answer).resolves.toBe('{"IdPedido":1}');
  });

  // A string outcome means the promise resolves with that text, a pattern that it rejects with a
  // matching message. The 204 row shows its body being dropped: 'ignored' becomes null and
  // resolves as the empty string.
  it.each<[number, string | null, string, string | RegExp]>([
    [200, '', '', ''],
    [201, '{}', 'Created', '{}'],
    [204, 'ignored', 'No Content', ''],
    // An answer without a status but with a body (a file: address) is an answer.
    [0, '{"a":1}', '', '{"a":1}'],
    [0, null, '', /^network error \(unknown\)$/],
    [304, '', 'Not Modified', /^HTTP 304 Not Modified$/],
    [404, 'Not here ana@x.com.br', 'Not Found', /^HTTP 404 Not Found$/],
    [500, '{"Error":"x"}', '', /^HTTP 500$/],
  ])('status %i with body %j (%s)', async (status, body, statusText, outcome) => {
    const { answer, xhr } = send(GET);
    const checked =
      typeof outcome === 'string' ? expect(answer).resolves.toBe(outcome) : expect(answer).rejects.toThrow(outcome);
    xhr.answer(status, body, statusText);
    await checked;
  });

  it('an error status hands over its status and body for the caller to read, out of the message', async () => {
    const { answer, xhr } = send(GET);
    // Turns the rejection into a value, so that the failure's fields can be examined after the
    // answer.
    const failed = answer.catch((e: unknown) => e);
    xhr.answer(400, '{"Error":"REQUISICAO_INVALIDA","Message":"O parâmetro nome é longo demais."}', 'Bad Request');
    const failure = (await failed) as TransportFailure;
    expect(failure).toBeInstanceOf(TransportFailure);
    expect([failure.status, failure.answer]).toEqual([
      400,
      '{"Error":"REQUISICAO_INVALIDA","Message":"O parâmetro nome é longo demais."}',
    ]);
    expect(failure.message).toBe('HTTP 400 Bad Request');
  });

  // Both events share one handler, which puts the event's type in the detail: an error event gives
  // "network error (error)".
  it.each(['error', 'abort'])('a transport %s fails as a network error, without the address', async (type) => {
    const { answer, xhr } = send(GET);
    const failed = answer.catch((e: unknown) => e);
    xhr.dispatchEvent(new ProgressEvent(type));
    const failure = await failed;
    expect(failure).toBeInstanceOf(TransportFailure);
    expect((failure as TransportFailure).detail).toBe(`network error (${type})`);
    expect(String((failure as Error).message)).not.toContain('BuscaParamsApp');
  });

  it('a request given up on is cancelled, and an answer after that changes nothing', async () => {
    const cancel = new AbortController();
    const { answer, xhr } = send(GET, cancel.signal);
    const checked = expect(answer).rejects.toThrow('cancelled');
    cancel.abort();
    // Abort listeners run synchronously, so the fake is already cancelled here, before the promise
    // is awaited.
    expect(xhr.aborted).toBe(true);
    await checked;
    // Cancelling removed the load listener, so this late event finds nobody to settle the promise
    // again.
    expect(() => xhr.answer(200, '{}')).not.toThrow();
    // Already given up on before it was sent: nothing is sent.
    const before = new AbortController();
    before.abort();
    await expect(xhrTransport(GET, before.signal)).rejects.toThrow('cancelled');
    // The count stays at the first request's fake: a signal aborted beforehand rejects before any
    // request is constructed.
    expect(FakeXhr.made).toHaveLength(1);
  });

  it('sends the XSRF-TOKEN cookie as X-XSRF-TOKEN on a POST to this origin only', () => {
    document.cookie = 'XSRF-TOKEN=abc%20123; path=/';
    const header = (request: TransportRequest) =>
      send(request).xhr.headers.find(([name]) => name === 'X-XSRF-TOKEN')?.[1];
    // The cookie's value is decoded on the way, so abc%20123 is sent as "abc 123". The relative
    // address counts as this origin because it is resolved against the page's own.
    expect(header(POST)).toBe('abc 123');
    expect(header({ ...POST, url: location.origin + '/api/x' })).toBe('abc 123');
    expect(header({ ...POST, url: 'https://backend.example.com/api/x' })).toBeUndefined();
    expect(header(GET)).toBeUndefined();
  });

  describe('a request the start page sent early', () => {
    /** The start page's early parameters request, as src/index.html sends it. */
    function early(url = GET.url): FakeXhr {
      const xhr = new FakeXhr();
      xhr.open('GET', url);
      xhr.setRequestHeader('Accept', ACCEPT);
      (window as unknown as { appEarlyRequests?: Record<string, unknown> }).appEarlyRequests = { [url]: xhr };
      return xhr;
    }
    // An entry nobody took would otherwise be adopted by a later test's GET for the same address.
    afterEach(() => delete (window as unknown as { appEarlyRequests?: unknown }).appEarlyRequests);

    it.each([
      ['still on its way', false],
      ['already answered', true],
    ])('%s: read as the same GET, once; the next one asks anew', async (_, answeredFirst) => {
      const sentEarly = early();
      // Here load fires before the transport is listening, so it has to notice readyState 4 and
      // read the answer at once; waiting for the event would never settle.
      if (answeredFirst) sentEarly.answer(200, '{"Rota":1}');
      const answer = xhrTransport(GET, new AbortController().signal);
      if (!answeredFirst) sentEarly.answer(200, '{"Rota":1}');
      await expect(answer).resolves.toBe('{"Rota":1}');
      expect(FakeXhr.made).toEqual([sentEarly]);

      // Taking the early request deleted its entry, so the same address now leads to a new fake.
      const { xhr: again } = send(GET);
      expect(again).not.toBe(sentEarly);
      expect(again.url).toBe(GET.url);
    });

    it.each<[string, (x: FakeXhr) => void, RegExp]>([
      ['a status 500', (x) => x.answer(500, '{}'), /^HTTP 500$/],
      ['a network error', (x) => x.dispatchEvent(new ProgressEvent('error')), /^network error \(error\)$/],
      ['no status and no body', (x) => x.answer(0, null), /^network error \(unknown\)$/],
    ])("fails as the app's own request would on %s", async (_, end, failure) => {
      const sentEarly = early();
      const answer = xhrTransport(GET, new AbortController().signal);
      end(sentEarly);
      await expect(answer).rejects.toThrow(failure);
    });

    it("given up on (no answer in time): cancelled like the app's own", async () => {
      const sentEarly = early();
      const cancel = new AbortController();
      const answer = xhrTransport(GET, cancel.signal);
      cancel.abort();
      await expect(answer).rejects.toThrow('cancelled');
      // The early request was sent elsewhere, yet the caller's signal governs it once it is
      // adopted.
      expect(sentEarly.aborted).toBe(true);
    });

    it('serves only a GET for the same address', () => {
      const sentEarly = early();
      // Both sends must leave the entry alone: the first looks up another address, and a POST
      // never consults the early requests. That is why the take below still finds it, and the one
      // after finds nothing.
      expect(send({ ...GET, url: GET.url.replace('CEP=', 'CEP=01310100') }).xhr).not.toBe(sentEarly);
      expect(send({ ...POST, url: GET.url }).xhr).not.toBe(sentEarly);
      expect(takeEarlyRequest(GET.url)).toBe(sentEarly);
      expect(takeEarlyRequest(GET.url)).toBeUndefined();
    });
  });
});
