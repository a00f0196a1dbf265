// Forwarded headers (X-Forwarded-Host, -Proto, -For) are believed only from a proxy the settings
// name: by default a forged one changes nothing in the image addresses of the answers.
import { describe, it, expect } from 'vitest';
import { spawn } from 'node:child_process';
import { makeApp, type TestApp } from './helpers.js';
import type { OrderData } from './answers.js';
import { MAIN_JS } from './compile.js';
import { trustProxySetting } from '../http/limits.js';

describe('forwarded headers', () => {
  // Both values are unacceptable in different ways: the host is a well-formed but foreign name,
  // while the protocol is neither http nor https.
  const FORGED = { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'javascript' };
  // Reads one absolute image address out of an order's answer. Its origin shows which host and
  // protocol the server took from the request.
  const brandImage = async (t: TestApp, headers: Record<string, string> = {}) =>
    JSON.parse((await t.app.inject({ url: '/api/mobile/BuscaDadosPedido?IdPedido=5001', headers })).body).ImgBandeira;

  it('change nothing in image addresses by default', async () => {
    const t = makeApp();
    try {
      const plain = await brandImage(t);
      // `localhost:80` is the host an injected request carries when none is given, so this is the
      // address without any forwarding.
      expect(plain).toBe('http://localhost:80/api/Content/Imagens/Bandeiras/visa.png');
      expect(await brandImage(t, FORGED)).toBe(plain);
      // Adds the client address header and the standard `Forwarded` header, which must be ignored
      // as well.
      expect(await brandImage(t, { ...FORGED, 'x-forwarded-for': '203.0.113.9', forwarded: 'host=evil.example' })).toBe(
        plain,
      );
    } finally {
      await t.app.close();
    }
  });

  it.each([
    [
      true,
      { 'x-forwarded-host': 'pedidos.example.com.br', 'x-forwarded-proto': 'https' },
      'https://pedidos.example.com.br',
    ],
    [
      ['127.0.0.1'],
      { 'x-forwarded-host': 'pedidos.example.com.br:8443', 'x-forwarded-proto': 'https' },
      'https://pedidos.example.com.br:8443',
    ],
    // A hop count alone cannot tell the proxy from a client: Fastify then believes no forwarded header.
    [1, { 'x-forwarded-host': 'pedidos.example.com.br', 'x-forwarded-proto': 'https' }, 'http://localhost:80'],
    ['127.0.0.1', { 'x-forwarded-host': 'pedidos.example.com.br' }, 'http://pedidos.example.com.br'],
    [['10.0.0.0/8'], { 'x-forwarded-host': 'pedidos.example.com.br' }, 'http://localhost:80'],
    [true, FORGED, 'http://evil.example'],
    [true, { 'x-forwarded-host': 'evil.example/x?', 'x-forwarded-proto': 'https' }, 'https://localhost'],
  ])('behind a proxy trusted as %j, %j give %s', async (trustProxy, headers, origin) => {
    const t = makeApp({ trustProxy });
    try {
      expect(await brandImage(t, headers)).toBe(`${origin}/api/Content/Imagens/Bandeiras/visa.png`);
    } finally {
      await t.app.close();
    }
  });

  // Three kinds of result: a boolean or hop count, a list of addresses (an array even for one
  // entry, with spaces and a trailing comma dropped), or null for text that cannot be read. Null
  // covers an unknown word, a host name, an octet above 255 and a prefix longer than 32 bits.
  it.each([
    ['', false],
    ['false', false],
    ['FALSE', false],
    ['true', true],
    ['2', 2],
    ['127.0.0.1', ['127.0.0.1']],
    ['127.0.0.1, 10.0.0.0/8,::1', ['127.0.0.1', '10.0.0.0/8', '::1']],
    ['loopback', ['loopback']],
    ['sim', null],
    ['proxy.example', null],
    ['999.1.1.1', null],
    ['10.0.0.0/33', null],
    ['127.0.0.1,', ['127.0.0.1']],
  ])('reads TRUST_PROXY=%j as %j', (text, value) => {
    expect(trustProxySetting(text)).toEqual(value);
  });
});

describe('the TRUST_PROXY setting of the server program', () => {
  const mainJs = MAIN_JS;
  /** Starts the program with TRUST_PROXY; resolves with its address, or with its exit code and error text. */
  /** How the program ended its start: its address, or its exit code and error text. */
  interface Start {
    url?: string;
    /**
     * Null when a signal ended the process, as Node reports it.
     */
    code?: number | null;
    err?: string;
  }
  // Port 0 lets the system choose a free port, so the address can only be learnt from what the
  // program prints. The child is returned beside the promise so that the test can stop it.
  function start(trustProxy: string) {
    const child = spawn(process.execPath, [mainJs], {
      env: { ...process.env, PORT: '0', DB_PATH: ':memory:', HOST: '127.0.0.1', TRUST_PROXY: trustProxy },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // The first `resolve` wins: once the address is known, the exit caused by the later kill
    // changes nothing. The promise never rejects, so a start that fails shows up as a result with
    // `code` and `err`.
    const done = new Promise<Start>((resolve) => {
      let out = '';
      let err = '';
      child.stdout.on('data', (d: Buffer) => {
        out += d;
        const m = /^Demo back-end at (http:\/\/[^/]+)\//.exec(out);
        if (m) resolve({ url: m[1] });
      });
      child.stderr.on('data', (d: Buffer) => (err += d));
      child.on('exit', (code) => resolve({ code, err }));
    });
    return { child, done };
  }

  it('believes the forwarded headers of a proxy it names', async () => {
    const { child, done } = start('127.0.0.1');
    try {
      const { url } = await done;
      const res = await fetch(`${url}/api/mobile/BuscaDadosPedido?IdPedido=5001`, {
        headers: { 'x-forwarded-host': 'pedidos.example.com.br', 'x-forwarded-proto': 'https' },
      });
      expect(((await res.json()) as OrderData).ImgBandeira).toBe(
        'https://pedidos.example.com.br/api/Content/Imagens/Bandeiras/visa.png',
      );
    } finally {
      child.kill('SIGTERM');
    }
  });

  it('refuses to start with a setting it cannot read', async () => {
    const { child, done } = start('proxy.example');
    try {
      const r = await done;
      expect(r.code).toBe(1);
      expect(r.err).toContain('TRUST_PROXY');
    } finally {
      // Matters when the program starts against expectation: the checks then fail, and the process
      // must not outlive the test.
      child.kill('SIGTERM');
    }
  });
});
