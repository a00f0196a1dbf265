// Helpers of the tests of the HTTP layer: the shape of every error answer, and raw exchanges
// with a listening server.
import { expect, beforeAll, afterAll } from 'vitest';
import { connect } from 'node:net';
import { makeApp, type Server, type ServerOptions } from './helpers.js';

/** A value the answers must never repeat (it stands for a card number sent in a request). */
export const SECRET = 'segredo-4111111111111111';

/** The answer of every error. */
export interface ErrorAnswer {
  Error: string;
  Message: string;
}

/** An answer in the shape of every error: only `Error` and `Message`, no stack, nothing of the request. */
export function expectErrorShape(text: string, Error: string): ErrorAnswer {
  const json = JSON.parse(text) as ErrorAnswer;
  expect(Object.keys(json).sort()).toEqual(['Error', 'Message']);
  expect(json.Error).toBe(Error);
  expect(json.Message).toMatch(/\w/);
  expect(text).not.toMatch(/stack|at \w+ \(|node_modules|FST_|statusCode|segredo|4111/);
  return json;
}

/** Opens a connection, writes `chunks`, and resolves with everything received once the server closes it. */
export function exchange(port: number, chunks: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (d: string) => (received += d));
    socket.on('error', reject);
    socket.on('close', () => resolve(received));
    socket.on('connect', () => chunks.forEach((c) => socket.write(c)));
  });
}

/** Status line and JSON body of a raw HTTP answer. */
export function parseAnswer(raw: string): { status: number; head: string; body: string } {
  const [head, body] = raw.split('\r\n\r\n');
  return { status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]), head, body };
}

/** The port a listening server took. */
export function portOf(app: Server): number {
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error(`not listening on a port: ${address}`);
  return address.port;
}

/** The server `listening` starts: its app, and its port once it listens. */
export interface Listening {
  port: number;
  app: Server | null;
}

/** A server listening on a free port with these options, for the tests of one block. */
export function listening(options: ServerOptions = {}): Listening {
  const server: Listening = { port: 0, app: null };
  beforeAll(async () => {
    const app = makeApp(options).app;
    server.app = app;
    await app.listen({ port: 0, host: '127.0.0.1' });
    server.port = portOf(app);
  });
  afterAll(() => server.app?.close());
  return server;
}
