/*
 * Exercises the back-end as a whole: serving the built app, tolerance of odd requests, generated
 * pictures, the admin endpoints, data kept in a file, and the start-up of the real process. Most
 * groups build their own server with makeApp and send requests to it without opening a port; the
 * persistence test calls buildServer directly, and the last one spawns the compiled program. Tests
 * within a group share its server, so changes made through the admin endpoints stay visible to
 * later tests there until the reset.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { mkdtempSync, writeFileSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn } from 'node:child_process';
import { makeApp, menuOf, accountQuery, qs, found, rowOf, type TestApp } from './helpers.js';
import type { AppParams } from './answers.js';
import { buildServer } from '../app.js';
import { readJpegBlocks } from './jpeg-reader.js';
import { MAIN_JS } from './compile.js';

/**
 * Holds the small app build and the database file; paths below it that are not created serve as
 * the case of an absent build.
 */
let tmp: string;
beforeAll(() => {
  tmp = mkdtempSync(join(tmpdir(), 'demo-backend-'));
});
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

describe('serving the built app', () => {
  let t: TestApp;
  beforeAll(() => {
    // A minimal build: the page and one script are enough to tell a served file from the fallback
    // page.
    const dir = join(tmp, 'browser');
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title><app-root></app-root>');
    writeFileSync(join(dir, 'main-abc.js'), 'console.log(1)');
    t = makeApp({ appDir: dir });
  });
  afterAll(() => t.app.close());

  // App routes have no file of their own, so the server answers them with the start page and the
  // app's router takes over. A path that matches a file must deliver that file instead.
  it.each([
    ['/', 'text/html', '<app-root>'],
    ['/restaurante', 'text/html', '<app-root>'],
    ['/acompanharpedido?x=1', 'text/html', '<app-root>'],
    ['/main-abc.js', 'javascript', 'console.log(1)'],
  ])('GET %s answers %s', async (url, type, content) => {
    const r = await t.get(url);
    expect(r.status).toBe(200);
    expect(r.type).toContain(type);
    expect(r.body).toContain(content);
  });

  // The second address differs from a real endpoint only in its letter case, so API paths are
  // case-sensitive. Falling back to the start page here would hand HTML with status 200 to a
  // client that expects JSON.
  it('answers unknown API paths with a JSON 404, not the app', async () => {
    for (const url of ['/api/NaoExiste', '/api/mobile/buscaparamsapp?IdEstabelecimento=101']) {
      const r = await t.get(url);
      expect(r.status).toBe(404);
      expect(r.json.Error).toBe('NAO_ENCONTRADO');
    }
  });

  it('gives a short plain-text hint when the app is not built', async () => {
    // The directory does not exist, yet the server must start and answer, because the API is
    // usable without the app.
    const bare = makeApp({ appDir: join(tmp, 'missing') });
    const r = await bare.get('/restaurante');
    expect(r.status).toBe(200);
    expect(r.type).toMatch(/^text\/plain/);
    expect(r.body).toMatch(/not built/);
    await bare.app.close();
  });
});

describe('odd requests', () => {
  let t: TestApp;
  beforeAll(() => {
    t = makeApp();
  });
  afterAll(() => t.app.close());

  // The first query ends in a cut-off escape, on which decodeURIComponent would throw. The second
  // repeats a key, which many parsers turn into an array. The twenty-digit id lies beyond the
  // integers a number can hold exactly and is refused with 400.
  it.each([
    ['/api/BuscaStatusPedido?IdPedido=%E0%A4%A', 200],
    ['/api/BuscaStatusPedido?IdPedido=5001&IdPedido=5002', 200],
    ['/api/mobile/BuscaParamsApp?IdEstabelecimento=99999999999999999999', 400],
    ['/api/Mobile/PesquisaCepMobile?Cep=%00%01&IdRestaurante=101', 200],
    ['/api/ValidaCupomMobile?Dados=101&Voucher=%25%26%23&Email=&ValorPedido=abc', 200],
  ])('%s answers %i with JSON, never a crash', async (url, status) => {
    const r = await t.get(url);
    expect(r.status).toBe(status);
    expect(r.json).toBeDefined();
  });

  // The product stays in the list and is only marked, so a client has to look at Status before
  // offering it.
  it('lists a product that is not on sale today with Status 0', async () => {
    const m = await menuOf(t.get, 101);
    expect(m.ListaProdutos.filter((p) => p.Status === 0).map((p) => p.Nome)).toContain('Pizza do Chef (sazonal)');
  });
});

describe('images', () => {
  let t: TestApp;
  let photo: string;
  // Takes the address from the menu itself, so the photo tests follow the link a client would
  // follow.
  beforeAll(async () => {
    t = makeApp();
    photo = found(
      (await menuOf(t.get, 101)).ListaProdutos.find((p) => p.Foto),
      'a product with a photo',
    ).Foto;
  });
  afterAll(() => t.app.close());

  // JPEG and GIF are checked at both ends, so a file cut short fails; PNG is recognised by its
  // opening signature only.
  const SIGNATURES: Record<string, (b: Buffer) => boolean> = {
    'image/png': (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
    'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[b.length - 2] === 0xff && b[b.length - 1] === 0xd9,
    'image/gif': (b) => b.subarray(0, 6).toString('latin1') === 'GIF89a' && b[b.length - 1] === 0x3b,
  };

  it.each([
    ['/api/Content/Imagens/PrdImg/App/bellanapoli/bg.jpeg', 'image/jpeg'],
    ['/api/Content/Imagens/PrdImg/App/bellanapoli/logo.png', 'image/png'],
    ['/api/Content/Imagens/PrdImg/App/sabordeminas/splash2.png', 'image/png'],
    ['/api/Content/Imagens/PrdImg/App/fornodepedra/logo.png', 'image/png'],
    ['/api/Content/Imagens/PrdImg/App/Administrativo/teste.gif', 'image/gif'],
    ['/api/images/Gif/WAA.gif', 'image/gif'],
    ['/api/images/Gif/WAI.gif', 'image/gif'],
    ['/api/images/Gif/18Img.png', 'image/png'],
    ['/api/Content/Imagens/Bandeiras/visa.png', 'image/png'],
  ])('%s is a valid %s', async (url, type) => {
    const r = await t.get(url);
    expect(r.status).toBe(200);
    expect(r.type).toBe(type);
    // The content type alone would not show that the bytes are of that format, so the raw body is
    // checked against it.
    expect(SIGNATURES[type](r.raw)).toBe(true);
  });

  it('serves the product photos named in the menu, distinct per product', async () => {
    const r = await t.get(photo);
    expect(SIGNATURES['image/png'](r.raw)).toBe(true);
    // The comparison needs a different product from the one whose photo was taken from the menu,
    // otherwise both bodies would be equal.
    const other = await t.get('/api/Content/Imagens/PrdImg/Produtos/1010010.png');
    expect(other.raw.equals(r.raw)).toBe(false);
  });

  it('serves a distinct logo at every branch card address', async () => {
    const { json } = await t.get<AppParams>('/api/mobile/BuscaParamsApp?IdEstabelecimento=200&CEP=');
    const logos: string[] = [];
    for (const b of json.ListaMatriz) {
      const r = await t.get(b.PathLogo);
      expect(r.type).toBe('image/png');
      // A Set compares buffers by identity, so the bytes are turned into text first; equal
      // pictures then collapse into one entry.
      logos.push(r.raw.toString('base64'));
    }
    // Three different pictures are expected; two branches sharing a logo would lower the number.
    expect(new Set(logos).size).toBe(3);
  });

  it.each([
    ['bellanapoli', '#b71c1c'],
    ['sabordeminas', '#6d4c41'],
    ['adegavila', '#4a148c'],
    ['fornodepedra', '#37474f'],
  ])('draws the header picture of %s in shades of its button colour %s', async (folder, hex) => {
    // Cuts the hex colour into its three channels: '#b71c1c' gives [183, 28, 28].
    const colour = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    const { blocks } = readJpegBlocks((await t.get(`/api/Content/Imagens/PrdImg/App/${folder}/bg.jpeg`)).raw);
    // Averages each channel over all blocks, which evens out the lighter and darker parts of the
    // picture.
    const mean = [0, 1, 2].map((c) => blocks.reduce((sum, b) => sum + b[c], 0) / blocks.length);
    // k is the brightness of the picture relative to the button colour. Using the sums of the
    // channels keeps one weak channel from dominating the ratio.
    const k = (mean[0] + mean[1] + mean[2]) / (colour[0] + colour[1] + colour[2]);
    expect(k).toBeGreaterThan(0.6);
    expect(k).toBeLessThan(1);
    // Scaling the colour by k leaves only the hue to compare. With k = 0.8, '#b71c1c' would call
    // for means near 146.4, 22.4 and 22.4, each less than 4 away.
    for (let c = 0; c < 3; c++) expect(Math.abs(mean[c] - colour[c] * k), `channel ${c}`).toBeLessThan(4);
  });

  it('gives each establishment its own logo', async () => {
    const a = await t.get('/api/Content/Imagens/PrdImg/App/bellanapoli/logo.png');
    const b = await t.get('/api/Content/Imagens/PrdImg/App/adegavila/logo.png');
    expect(a.raw.equals(b.raw)).toBe(false);
  });

  // One unknown name for each picture route: a folder, a product number and a file.
  it.each([
    '/api/Content/Imagens/PrdImg/App/naoexiste/logo.png',
    '/api/Content/Imagens/PrdImg/Produtos/999.png',
    '/api/images/Gif/x.gif',
  ])('answers %s with 404', async (url) => {
    expect((await t.get(url)).status).toBe(404);
  });
});

describe('admin endpoints', () => {
  // An empty header must not match an unset token. The answer is 404 rather than 403, as for an
  // unknown path, and the second request confirms that the patch had no effect.
  it('do not exist without a configured token', async () => {
    const t = makeApp();
    const r = await t.post(
      '/api/admin/params',
      { IdEstabelecimento: 101, patch: { TipoMoeda: 4 } },
      { contentType: 'application/json', headers: { 'x-admin-token': '' } },
    );
    expect(r.status).toBe(404);
    expect((await t.get('/api/mobile/BuscaParamsApp?IdEstabelecimento=101&CEP=')).json.TipoMoeda).toBe(1);
    await t.app.close();
  });

  describe('with a token', () => {
    let t: TestApp;
    // Sends the right token unless a test passes another, so refusals differ from accepted calls
    // in nothing else.
    const admin = (path: string, body: unknown, token = 'tok') =>
      t.post(`/api/admin/${path}`, body, { contentType: 'application/json', headers: { 'x-admin-token': token } });
    beforeAll(() => {
      t = makeApp({ adminToken: 'tok' });
    });
    afterAll(() => t.app.close());

    it('refuse a wrong token', async () => {
      // 'tok2' begins with the real token, so a comparison by prefix would wrongly let it in.
      expect((await admin('params', { IdEstabelecimento: 101, patch: { TipoMoeda: 4 } }, 'tok2')).status).toBe(403);
      expect((await admin('params', { IdEstabelecimento: 101, patch: { TipoMoeda: 4 } }, '')).status).toBe(403);
    });

    it('merge keys into the parameters record and keep the others', async () => {
      const r = await admin('params', { IdEstabelecimento: 101, patch: { TipoMoeda: 4, TypeLayoutRest: 3 } });
      expect(r.status).toBe(200);
      const { json: p } = await t.get('/api/mobile/BuscaParamsApp?IdEstabelecimento=101&CEP=');
      // The last two keys were not part of the patch; they show that it is merged in and does not
      // replace the record.
      expect(p).toMatchObject({ TipoMoeda: 4, TypeLayoutRest: 3, BtnMainColor: '#b71c1c', PageInit: 0 });
    });

    // Null means removal, so the key is gone from the answer instead of appearing with the value
    // null, while the other keys remain.
    it('remove a parameter key patched to null', async () => {
      await admin('params', { IdEstabelecimento: 105, patch: { ListaMatriz: null } });
      const { json: p } = await t.get('/api/mobile/BuscaParamsApp?IdEstabelecimento=105&CEP=');
      expect(p).not.toHaveProperty('ListaMatriz');
      expect(p.TypeLayoutRest).toBe(1);
    });

    // The menu is read right after the patch, so a copy kept from before would show up as a
    // failure.
    it('merge keys into the establishment record, seen by the next menu request', async () => {
      await admin('establishment', { IdEstabelecimento: 104, patch: { Status: true } });
      expect((await menuOf(t.get, 104)).Status).toBe(true);
    });

    it('set the stock of a product', async () => {
      const coke = found(
        (await menuOf(t.get, 101)).ListaProdutos.find((p) => p.Nome === 'Coca-Cola 2L'),
        'Coca-Cola 2L',
      );
      // With a stock of 0, a request for 1 piece is already too much. The product is looked up by
      // name so that its id need not be written here.
      await admin('stock', { IdProduto: coke.IdFornecedorProduto, Estoque: 0 });
      const r = await t.post('/api/mobile/ValidaEstoqueNew', [{ SkuCode: coke.IdFornecedorProduto, QtdEstoque: 1 }]);
      expect(r.json.Error).toBe('ESTOQUE');
    });

    // Malformed values, such as a patch that is an array or an unknown status or mode, give 400;
    // well-formed ids without a record give 404.
    it.each([
      ['params', { IdEstabelecimento: 'x', patch: {} }, 400],
      ['params', { IdEstabelecimento: 999, patch: { A: 1 } }, 404],
      ['params', { IdEstabelecimento: 101, patch: [1] }, 400],
      ['order-status', { IdPedido: 5001, Status: 'Voando' }, 400],
      ['order-status', { IdPedido: 99999, Status: 'Cancelado' }, 404],
      ['fail', { path: 'BuscaStatusPedido', mode: 'explode' }, 400],
    ])('refuse bad input to %s', async (path, body, status) => {
      expect((await admin(path, body)).status).toBe(status);
    });

    it('list the latest orders with the record the app posted', async () => {
      // The first request carries no token and must be refused, since orders hold customer data.
      const r = await t.get('/api/admin/orders?limit=2');
      expect(r.status).toBe(403);
      const ok = await t.app.inject({
        method: 'GET',
        url: '/api/admin/orders?limit=2',
        headers: { 'x-admin-token': 'tok' },
      });
      const list = JSON.parse(ok.body);
      // No test in this group places an order, so the demo data must contain at least two for the
      // limit to be seen working.
      expect(list).toHaveLength(2);
      expect(list[0]).toMatchObject({
        IdPedido: expect.any(Number),
        StatusAtual: expect.any(String),
        Pedido: { IdFornecedor: expect.any(Number), ListaItens: expect.any(Array) },
      });
    });

    it('restore the demo data on reset', async () => {
      await admin('params', { IdEstabelecimento: 102, patch: { TypeLayoutRest: 1 } });
      // Creates an account that is not in the demo data, so the reset has to delete added rows as
      // well as restore changed ones.
      await t.get(accountQuery({ IdDevice: 'before-reset', TipoOperacao: 0, nome: 'Temp' }));
      expect((await admin('reset', {})).status).toBe(200);
      expect((await t.get('/api/mobile/BuscaParamsApp?IdEstabelecimento=102&CEP=')).json.TypeLayoutRest).toBe(2);
      // An unknown device is answered with an empty name, not an error, so this shows that the
      // account is gone.
      expect((await t.get(accountQuery({ IdDevice: 'before-reset' }))).json.NomeCliente).toBe('');
      expect((await t.get(accountQuery({ IdDevice: 'demo-device-1' }))).json.IdCliente).toBe(1001);
    });

    // The three modes follow one another on the same path, each replacing the one before. The path
    // may be given with or without the /api/ prefix.
    it('make one API path fail on demand, and stop', async () => {
      const url = '/api/mobile/ValidaFidelidadeCliente?idrestaurante=101&EmailCliente=x';
      await admin('fail', { path: 'mobile/ValidaFidelidadeCliente', mode: 'status500' });
      expect((await t.get(url)).status).toBe(500);
      // Another endpoint keeps working, so the failure is tied to the chosen path.
      expect((await t.get('/api/GeraSessionIdApp?IdEstabelecimento=101')).status).toBe(200);
      await admin('fail', { path: '/api/mobile/ValidaFidelidadeCliente', mode: 'badjson' });
      const bad = await t.get(url);
      expect(bad.status).toBe(200);
      // This mode keeps status 200 and spoils only the body, which exercises a client's parsing
      // rather than its handling of status codes.
      expect(() => JSON.parse(bad.body)).toThrow();
      await admin('fail', { path: 'mobile/ValidaFidelidadeCliente', mode: 'off' });
      expect((await t.get(url)).json.Status).toBe(true);
    });
  });
});

describe('persistence', () => {
  it('reuses a seeded database file and keeps what customers stored', async () => {
    // The data directory does not exist yet, so the server has to create it before it can open the
    // file.
    const dbPath = join(tmp, 'data', 'demo.sqlite');
    const first = buildServer({ dbPath, appDir: tmp });
    await first.inject(accountQuery({ IdDevice: 'persist-1', TipoOperacao: 0, nome: 'Joana Prado' }));
    const products = rowOf(first.db, 'SELECT count(*) AS n FROM product').n;
    // The first server must let go of the file before the second opens it, so what is read later
    // comes from disk.
    await first.close();
    const second = buildServer({ dbPath, appDir: tmp });
    // Seeding again on a filled database would add products or fail; an equal count shows that the
    // second start left the data alone.
    expect(rowOf(second.db, 'SELECT count(*) AS n FROM product').n).toBe(products);
    const r = await second.inject(accountQuery({ IdDevice: 'persist-1' }));
    expect(JSON.parse(r.body).NomeCliente).toBe('Joana Prado');
    await second.close();
  });
});

describe('start-up', () => {
  it('listens on a free port and prints the one address line', async () => {
    // Runs the compiled entry point with the same Node binary. Port 0 lets the system choose a
    // free port, so parallel runs do not collide, and the in-memory database leaves no file
    // behind.
    const child = spawn(process.execPath, [MAIN_JS], {
      env: { ...process.env, PORT: '0', DB_PATH: ':memory:', HOST: '127.0.0.1', APP_DIR: join(tmp, 'missing') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const line = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (d: Buffer) => {
          // Output may arrive in pieces, so it is gathered until a line break shows that the first
          // line is complete.
          out += d;
          if (out.includes('\n')) resolve(out.split('\n')[0]);
        });
        // An early exit or 15 seconds of silence ends the wait with a clear error. Once the line
        // has arrived, these later calls change nothing, because a promise settles only once.
        child.on('exit', (code) => reject(new Error(`exited ${code}`)));
        setTimeout(() => reject(new Error('no start line')), 15000);
      });
      // The printed line is the only place where the chosen port can be learned, so the pattern
      // both checks the wording and captures the number.
      const m = /^Demo back-end at http:\/\/127\.0\.0\.1:(\d+)\/$/.exec(line);
      expect(m).not.toBeNull();
      const res = await fetch(
        `http://127.0.0.1:${m?.[1]}/api/mobile/BuscaParamsApp?${qs({ IdEstabelecimento: 101, CEP: '' })}`,
      );
      expect(((await res.json()) as AppParams).TypeLayoutRest).toBe(1);
    } finally {
      // Runs after a failed expectation too, so no server process outlives the test.
      child.kill('SIGTERM');
    }
  });
});
