// Stalled requests and idle connections are closed: a request that does not arrive whole within
// the request timeout is answered 408 {Error, Message}; connections idle for their timeouts are
// closed. Each waits on the connection's close, with short timeouts set for the test.
import { describe, it, expect } from 'vitest';
import { makeApp } from './helpers.js';
import { SECRET, expectErrorShape, exchange, parseAnswer, listening } from './http-helpers.js';
import { TIMEOUTS } from '../http/limits.js';

describe('a request that does not arrive in time', () => {
  // The request timeout is by far the shortest of the three, so it is the one that ends these
  // connections; the others, at 5000 ms, stay out of the way.
  const server = listening({ requestTimeout: 400, connectionTimeout: 5000, keepAliveTimeout: 5000 });
  const half = JSON.stringify({ IdCliente: 1001, NumCard: SECRET, Mes: '12', Ano: '2030', cvv: '123' });
  // The first case declares twice the length of `half` and then sends `half` once, so the server
  // keeps waiting for the rest of the body.
  const head = (length: number) =>
    'POST /api/mobile/VinculaCardCli HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
    `Content-Type: application/x-www-form-urlencoded;charset=utf-8\r\nContent-Length: ${length}\r\n\r\n`;

  it.each([
    ['a body that stops halfway', [head(half.length * 2), half]],
    ['headers that stop halfway', ['GET /api/BuscaStatusPedido?IdPedido=5001 HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Wait: ']],
    ['a connection that never sends its request', []],
  ])(
    'is answered, for %s, with 408 {Error, Message} and the connection closed',
    async (_, chunks) => {
      // `exchange` gives its result once the connection closes, so getting an answer to parse also
      // shows that the server closed it.
      const { status, head: h, body } = parseAnswer(await exchange(server.port, chunks));
      expect(status).toBe(408);
      expect(h).toMatch(/content-type: application\/json/i);
      expectErrorShape(body, 'TEMPO_ESGOTADO');
    },
    10_000,
  );
});

describe('idle connections', () => {
  // Here the connection timeout (300 ms) runs out long before the request timeout, so the socket
  // is closed without a 408.
  const quiet = listening({ requestTimeout: 5000, connectionTimeout: 300, keepAliveTimeout: 5000 });
  const kept = listening({ requestTimeout: 5000, connectionTimeout: 5000, keepAliveTimeout: 300 });

  it('closes a connection on which nothing is sent for the connection timeout', async () => {
    // The empty string means that not a single byte was answered before the close.
    expect(await exchange(quiet.port, [])).toBe('');
  }, 10_000);

  // The request is complete and gets its 200; only the wait for a second request, which is not
  // sent, runs into the 300 ms limit.
  it('closes a kept-alive connection that waits for its next request longer than the keep-alive timeout', async () => {
    const raw = await exchange(kept.port, [
      'GET /api/BuscaStatusPedido?IdPedido=5001 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
    ]);
    const { status, head, body } = parseAnswer(raw);
    expect(status).toBe(200);
    expect(head).toMatch(/keep-alive/i);
    expect(JSON.parse(body).IdPedido).toBe(5001);
  }, 10_000);

  it('takes the default timeouts when none are given', async () => {
    const d = makeApp();
    try {
      expect(d.app.server.requestTimeout).toBe(TIMEOUTS.requestTimeout);
      // Node's separate limit for the headers is given the request timeout's value; `TIMEOUTS` has
      // no entry of its own for it.
      expect(d.app.server.headersTimeout).toBe(TIMEOUTS.requestTimeout);
      expect(d.app.server.timeout).toBe(TIMEOUTS.connectionTimeout);
      expect(d.app.server.keepAliveTimeout).toBe(TIMEOUTS.keepAliveTimeout);
      // Pins the numbers themselves, since the comparisons above would still pass if a default
      // were changed.
      expect(TIMEOUTS).toEqual({ requestTimeout: 10_000, connectionTimeout: 30_000, keepAliveTimeout: 5_000 });
    } finally {
      await d.app.close();
    }
  });
});
