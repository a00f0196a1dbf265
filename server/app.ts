// @ts-nocheck
// The demo establishment-platform back-end: the app's API under /api/, generated
// images, admin controls for tests, and the built app itself at /.
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyHelmet from '@fastify/helmet';
import fastifyCors from '@fastify/cors';
import fastifyCompress from '@fastify/compress';
import { existsSync } from 'node:fs';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { openDatabase } from './store/db.js';
import { seedDatabase } from './seed/seed.js';
import { createStore, ClientError, STATUS_NAMES, RATING_TEXT_MAX } from './store/index.js';
import { readMoney } from './rules/catalog.js';
import { TERMS_HTML } from './seed/seed-data.js';
import * as img from './pictures/images.js';
import { sendError, clientErrorHandler } from './http/errors.js';
import { createEncodedAnswers } from './http/encoded-answers.js';
import { LIMITS, TIMEOUTS, parseJsonBody, orderListLimit } from './http/limits.js';
import {
  WEBVIEW_ORIGINS,
  REPORT_TYPES,
  CSP_REPORT_PATH,
  buildSources,
  helmetOptions,
  perRequestHeaders,
  varyOnEncoding,
  createReportLog,
  corsDelegator,
  hostCheck,
  staticHeaders,
} from './http/security.js';

/** The repository folder: the nearest folder above this file that holds the app's angular.json (from the sources or the compiled copy). */
function findRepoRoot(from) {
  for (let dir = from; ; dir = dirname(dir)) {
    if (existsSync(join(dir, 'angular.json'))) return dir;
    if (dirname(dir) === dir) return resolve(from, '..');
  }
}
export const REPO_ROOT = findRepoRoot(dirname(fileURLToPath(import.meta.url)));

// ------------------------------------------------------------------ query helpers

/** A query value as text; absent values, and the texts "null" and "undefined", are "". */
function text(req, key, max = 500) {
  let v = req.query?.[key];
  if (Array.isArray(v)) v = v[0];
  if (v === undefined || v === null || v === 'null' || v === 'undefined') return '';
  const s = String(v);
  if (s.length > max) throw new ClientError(400, `O parâmetro ${key} é longo demais.`);
  return s;
}

/** A required positive whole-number id. */
function id(req, key) {
  const s = text(req, key, 20).trim();
  if (!/^\d+$/.test(s) || Number(s) <= 0 || !Number.isSafeInteger(Number(s))) {
    throw new ClientError(
      400,
      s ? `O parâmetro ${key} deve ser um número inteiro positivo.` : `O parâmetro ${key} é obrigatório.`,
    );
  }
  return Number(s);
}

/** An order id from the query: a positive whole number, or null for anything else (no error). */
function orderId(req, key) {
  let v = req.query?.[key];
  if (Array.isArray(v)) v = v[0];
  const s = typeof v === 'string' ? v.trim() : '';
  return /^\d{1,15}$/.test(s) && Number(s) > 0 ? Number(s) : null;
}

const flag = (s) => s === 'true' || s === '1';

/** The address this request reached, for full image addresses: http(s) and a plain host only. */
function originOf(req) {
  const protocol = req.protocol === 'https' ? 'https' : 'http';
  const host = String(req.host ?? '');
  const plain = /^(?:[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i.test(host);
  return `${protocol}://${plain ? host : 'localhost'}`;
}

function bodyObject(body, what) {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new ClientError(400, `${what} deve ser um objeto JSON.`);
  return body;
}

// ------------------------------------------------------------------ server

export function buildServer(options = {}) {
  const {
    dbPath = ':memory:',
    appDir = join(REPO_ROOT, 'dist/app/browser'),
    statusSeconds = 60,
    orderRepeatSeconds = 120,
    adminToken = '',
    corsOrigins = WEBVIEW_ORIGINS,
    allowedHosts = [],
    now = () => Date.now(),
    logger = false,
    // Forwarded headers (X-Forwarded-For, -Host, -Proto) are believed only from a proxy named
    // here (Fastify's trustProxy: true, a hop count, or addresses); off, they change nothing.
    trustProxy = false,
    requestTimeout = TIMEOUTS.requestTimeout,
    connectionTimeout = TIMEOUTS.connectionTimeout,
    keepAliveTimeout = TIMEOUTS.keepAliveTimeout,
  } = options;

  const db = openDatabase(dbPath);
  seedDatabase(db, { now });
  const store = createStore(db, { now, statusSeconds, repeatSeconds: orderRepeatSeconds });
  const app = Fastify({
    logger,
    bodyLimit: LIMITS.bodyBytes,
    trustProxy,
    requestTimeout,
    connectionTimeout,
    keepAliveTimeout,
    // How often the server looks for requests past their time (Node's default is every 30 s).
    http: { connectionsCheckingInterval: Math.max(25, Math.min(1000, Math.floor(requestTimeout / 4))) },
    frameworkErrors: sendError,
    clientErrorHandler,
  });
  // The headers' own deadline may not pass the request's: Node would then take the longer one
  // for a request whose headers have arrived.
  if (requestTimeout > 0) app.server.headersTimeout = Math.min(app.server.headersTimeout, requestTimeout);
  app.decorate('store', store);
  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());

  // Security headers on every answer, then the Host check, cross-origin access to the API and
  // compression of the answers (the app's files also come pre-compressed, see below).
  app.register(fastifyHelmet, helmetOptions(buildSources(appDir)));
  app.addHook('onRequest', perRequestHeaders);
  app.addHook('onSend', varyOnEncoding);
  app.addHook('onRequest', hostCheck(allowedHosts));
  app.register(fastifyCors, { delegator: corsDelegator(corsOrigins) });
  app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });
  const cspReports = createReportLog({ now });

  // The app posts JSON under a form content type; plain-text and JSON posts are read the same
  // way, their nesting depth checked before they are parsed.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    ['application/x-www-form-urlencoded', 'text/plain', 'application/json'],
    { parseAs: 'string' },
    (req, body, done) => {
      try {
        done(null, parseJsonBody(body));
      } catch (err) {
        done(err);
      }
    },
  );

  // Fault injection for tests: path -> "status500" | "badjson".
  const failures = new Map();
  const apiPath = (url) => decodeURIComponent(url.split('?')[0]).replace(/^\/api\//, '');

  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/api/')) return;
    reply.header('Cache-Control', 'no-store');
    if (failures.size && !req.url.startsWith('/api/admin/')) {
      let mode;
      try {
        mode = failures.get(apiPath(req.url));
      } catch {
        mode = undefined;
      }
      if (mode === 'status500')
        return reply.code(500).send({ Error: 'FALHA_SIMULADA', Message: 'Falha simulada pelo administrador.' });
      if (mode === 'badjson')
        return reply.code(200).type('application/json; charset=utf-8').send('{"Error": "incompleto", ');
    }
  });

  // Every error answers {Error, Message}: our refusals with their message, the framework's
  // (bad JSON, body too large, unsupported type, malformed address) with a fixed one.
  app.setErrorHandler(sendError);

  const hasApp = () => existsSync(join(appDir, 'index.html'));
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/') || req.url === '/api') {
      return reply
        .code(404)
        .send({ Error: 'NAO_ENCONTRADO', Message: `Endpoint ${req.method} ${req.url.split('?')[0]} não existe.` });
    }
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return reply.code(404).send({ Error: 'NAO_ENCONTRADO', Message: 'Não encontrado.' });
    if (!hasApp()) {
      return reply
        .code(200)
        .type('text/plain; charset=utf-8')
        .send(
          `Demo back-end: the app is not built yet (no index.html in ${appDir}).\nRun "npm run build" and reload; the API answers under /api/.\n`,
        );
    }
    return reply.type('text/html; charset=utf-8').sendFile('index.html', appDir);
  });

  // Registered even before a build exists, so a build made while the server runs is served. The
  // build writes .br and .gz copies of its files, sent to clients that accept them.
  app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: staticHeaders,
  });

  // Declared once the plugins above have loaded, so that their route hooks (compression) apply.
  app.after(() => {
    registerReports(app, cspReports);
    registerApi(app, store);
    registerImages(app, store);
    registerAdmin(app, store, { adminToken, failures, cspReports });
  });
  return app;
}

// ------------------------------------------------------------------ policy violation reports

function registerReports(app, cspReports) {
  app.addContentTypeParser(REPORT_TYPES, { parseAs: 'string', bodyLimit: 64 * 1024 }, (req, body, done) => {
    try {
      done(null, JSON.parse(body));
    } catch {
      done(new ClientError(400, 'O relatório não é um JSON válido.'));
    }
  });
  // Browsers post violations of the Content-Security-Policy here (report-uri and report-to).
  app.post(CSP_REPORT_PATH, { bodyLimit: 64 * 1024 }, async (req, reply) => {
    const type = String(req.headers['content-type'] ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    if (!REPORT_TYPES.includes(type) && type !== 'application/json')
      throw new ClientError(415, `Relatórios chegam como ${REPORT_TYPES.join(' ou ')}.`);
    cspReports.add(req.body);
    return reply.code(204).send();
  });
}

// ------------------------------------------------------------------ API

function registerApi(app, store) {
  const api = (path) => `/api/${path}`;
  const est = (req, key) => store.requireEstablishment(id(req, key));

  app.get(api('mobile/BuscaParamsApp'), async (req) =>
    store.paramsRecord(est(req, 'IdEstabelecimento'), text(req, 'CEP')),
  );

  app.get(api('BuscaDadosRestaurante'), async (req) => {
    const e = est(req, 'IdRestaurante');
    const push = e.config.push ?? {};
    return {
      ApplicationId: push.ApplicationId ?? '',
      SenderId: push.SenderId ?? '',
      Plataforma: flag(text(req, 'Plataforma')) ? 'iOS' : 'Android',
    };
  });

  // The menus' JSON texts stay the same until a change: compressed once per text, not per request.
  const menus = createEncodedAnswers();
  const sendMenu = (req, reply, mode) => {
    const e = est(req, 'CodFornecedor');
    return menus.send(req, reply, `${e.id}:${mode}`, store.menuJson(e, mode));
  };
  app.get(api('mobile/CardapioMobileNew'), async (req, reply) => sendMenu(req, reply, 'whole'));
  app.get(api('mobile/CardapioMobileSplit'), async (req, reply) => sendMenu(req, reply, 'split'));
  app.get(api('mobile/GetSkuByCatPerf'), async (req) =>
    store.categoryProducts(est(req, 'CodFornecedor'), id(req, 'Type')),
  );
  app.get(api('mobile/GetComplementosSplit'), async (req) =>
    store.productOptions(est(req, 'IdEstabelecimento'), id(req, 'IdProduto')),
  );

  app.get(api('GeraSessionIdApp'), async (req) => {
    est(req, 'IdEstabelecimento');
    return { SessionIdentifier: randomBytes(16).toString('hex') };
  });

  app.get(api('CriarContaUsuarioMobile'), async (req) => {
    const e = est(req, 'idrestaurante');
    const device = text(req, 'IdDevice', 200).trim();
    if (!device) throw new ClientError(400, 'O parâmetro IdDevice é obrigatório.');
    const op = text(req, 'TipoOperacao', 5).trim();
    if (op !== '0' && op !== '1')
      throw new ClientError(400, 'TipoOperacao deve ser 0 (salvar dados) ou 1 (conta do dispositivo).');
    const common = {
      ios: flag(text(req, 'SistemaOperacional')),
      pushUser: text(req, 'IdUser', 200),
      pushToken: text(req, 'pushToken', 500),
      email: text(req, 'email', 200).trim(),
    };
    let customer;
    if (op === '1') {
      customer = store.deviceAccount(e, device, common);
    } else {
      const nome = text(req, 'nome', 200);
      if (!nome) throw new ClientError(400, 'O parâmetro nome é obrigatório para salvar os dados do cliente.');
      // Stored as sent: blanks around a name or an e-mail stay, like any other character.
      customer = store.saveCustomerData(e, device, {
        ...common,
        email: text(req, 'email', 200),
        nome,
        cpf: text(req, 'cpf', 20),
        telefone: text(req, 'telefone', 30),
        sexo: text(req, 'sexo', 20),
        dataNascimento: text(req, 'DataNascimento', 20),
      });
    }
    return store.customerRecord(e, customer);
  });

  app.get(api('AtualizacaoTermoDeUso'), async (req, reply) => reply.type('text/html; charset=utf-8').send(TERMS_HTML));

  app.get(api('mobile/ValidaFidelidadeCliente'), async (req) =>
    store.loyalty(est(req, 'idrestaurante'), text(req, 'EmailCliente', 200).trim()),
  );

  app.get(api('ValidaCupomMobile'), async (req) => {
    const e = est(req, 'Dados');
    const valor = readMoney(text(req, 'ValorPedido', 30));
    return store.validateCoupon(
      e,
      text(req, 'Voucher', 100),
      text(req, 'Email', 200).trim(),
      Number.isFinite(valor) ? valor : 0,
    );
  });

  app.get(api('BuscaFormasPagamentoMobile'), async (req) => store.paymentMethods(est(req, 'IdFornecedor')));

  app.post(api('mobile/VinculaCardCli'), async (req) =>
    store.registerCard(bodyObject(req.body, 'O cadastro do cartão')),
  );
  app.get(api('mobile/RemoveDadosCartao'), async (req) => store.removeCard(id(req, 'IdCliente')));

  app.post(api('mobile/ValidaEstoqueNew'), async (req) => {
    if (!Array.isArray(req.body))
      throw new ClientError(400, 'A lista de estoque deve ser uma lista JSON de {SkuCode, QtdEstoque}.');
    return store.checkStock(req.body);
  });

  app.post(api('FinalizarPedidoMobile'), { bodyLimit: LIMITS.orderBodyBytes }, async (req) =>
    store.submitOrder(req.body),
  );

  app.get(api('Mobile/PesquisaCepMobile'), async (req) =>
    store.cepLookup(est(req, 'IdRestaurante'), text(req, 'Cep', 20), text(req, 'numero', 100)),
  );

  // The app sends the address id alone; a caller that adds `IdRestaurante` cannot reach the
  // addresses of another establishment's customers.
  const addressOwner = (req) => (text(req, 'IdRestaurante', 20) ? est(req, 'IdRestaurante').id : undefined);
  app.get(api('Mobile/AtualizaEndereco'), async (req) =>
    store.updateAddress(
      id(req, 'IdEndereco'),
      text(req, 'Numero', 20).trim(),
      text(req, 'Descricao', 100).trim(),
      text(req, 'Complemento', 100).trim(),
      addressOwner(req),
    ),
  );
  app.get(api('mobile/DeletaEndereco'), async (req) => store.deleteAddress(id(req, 'IdEnd'), addressOwner(req)));

  app.get(api('mobile/BuscaPedidosClienteMobile'), async (req) =>
    store.orderList(est(req, 'IdRestaurante'), text(req, 'EmailCliente', 200).trim()),
  );
  // Both order queries answer 200 for an id that names no order (unknown, missing or not a
  // number): the app shows `MsgErro` only from an answer it accepts.
  app.get(api('BuscaStatusPedido'), async (req) => store.statusRecord(orderId(req, 'IdPedido')));
  app.get(api('mobile/BuscaDadosPedido'), async (req) => store.orderData(orderId(req, 'IdPedido'), originOf(req)));

  app.get(api('mobile/SalvarAvaliavao'), async (req) =>
    store.rateOrder(
      id(req, 'Pedido'),
      text(req, 'Nota', 5),
      text(req, 'Comentario', RATING_TEXT_MAX),
      id(req, 'IdUser'),
    ),
  );
}

// ------------------------------------------------------------------ images

function registerImages(app, store) {
  const cache = new Map();
  const send = (reply, key, type, make) => {
    let buf = cache.get(key);
    if (!buf) {
      buf = make();
      if (cache.size > 3000) cache.clear();
      cache.set(key, buf);
    }
    return reply.header('Cache-Control', 'public, max-age=86400').type(type).send(buf);
  };
  const notFound = (what) => {
    throw new ClientError(404, `Imagem ${what} não encontrada.`);
  };

  // Each image folder drawn in its establishment's button colour.
  const folders = () => {
    const rows = store.db.prepare('SELECT id, folder, info, params FROM establishment ORDER BY id').all();
    const map = new Map();
    for (const r of rows) {
      if (map.has(r.folder)) continue;
      const hex = /^#([0-9a-f]{6})$/i.exec(JSON.parse(r.params).BtnMainColor ?? '');
      const colour = hex ? [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16)) : img.colourOf(r.folder);
      map.set(r.folder, {
        id: r.id,
        name: JSON.parse(r.info).Nome,
        colour: r.folder.includes('-') ? img.colourOf(r.folder) : colour,
      });
    }
    return map;
  };

  app.get('/api/Content/Imagens/PrdImg/App/:folder/:file', async (req, reply) => {
    const { folder, file } = req.params;
    if (folder === 'Administrativo' && file === 'teste.gif')
      return send(reply, 'splash.gif', 'image/gif', () => img.splashGif());
    const est = folders().get(folder);
    if (!est) notFound(`${folder}/${file}`);
    const { colour } = est;
    const name = String(est.name ?? '').replace(/[—–].*$/, '');
    if (file === 'logo.png') return send(reply, `${folder}/logo`, 'image/png', () => img.logoPng(name, colour));
    if (file === 'splash2.png') return send(reply, `${folder}/splash`, 'image/png', () => img.splashPng(name, colour));
    if (file === 'bg.jpeg' || file === 'bg.jpg')
      return send(reply, `${folder}/bg`, 'image/jpeg', () => img.headerJpeg(colour));
    return notFound(`${folder}/${file}`);
  });

  app.get('/api/Content/Imagens/PrdImg/Produtos/:file', async (req, reply) => {
    const m = /^(\d{1,12})\.png$/.exec(req.params.file);
    const row = m ? store.db.prepare('SELECT record FROM product WHERE id = ?').get(Number(m[1])) : null;
    if (!row) return notFound(req.params.file);
    const rec = JSON.parse(row.record);
    return send(reply, `p${m[1]}`, 'image/png', () => img.productPng(rec.Nome, rec.TipoDesc));
  });

  app.get('/api/Content/Imagens/Bandeiras/:file', async (req, reply) => {
    const m = /^([a-z]{2,20})\.png$/.exec(req.params.file);
    if (!m) return notFound(req.params.file);
    return send(reply, `b${m[1]}`, 'image/png', () => img.brandPng(m[1]));
  });

  app.get('/api/images/Gif/:file', async (req, reply) => {
    const f = req.params.file;
    if (f === 'WAA.gif') return send(reply, 'waa', 'image/gif', () => img.installGif('android'));
    if (f === 'WAI.gif') return send(reply, 'wai', 'image/gif', () => img.installGif('ios'));
    if (f === '18Img.png') return send(reply, '18', 'image/png', () => img.ageBadgePng());
    return notFound(f);
  });
}

// ------------------------------------------------------------------ admin

function registerAdmin(app, store, { adminToken, failures, cspReports }) {
  const guard = async (req, reply) => {
    if (!adminToken) return reply.code(404).send({ Error: 'NAO_ENCONTRADO', Message: 'Administração desativada.' });
    const given = Buffer.from(String(req.headers['x-admin-token'] ?? ''));
    const expected = Buffer.from(adminToken);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return reply.code(403).send({ Error: 'PROIBIDO', Message: 'Token de administração inválido.' });
    }
  };
  const admin = (path, handler) => app.post(`/api/admin/${path}`, { preHandler: guard }, handler);
  const positive = (v, name) => {
    const n = Number(v);
    if (!Number.isSafeInteger(n) || n <= 0) throw new ClientError(400, `${name} deve ser um número inteiro positivo.`);
    return n;
  };
  const patchOf = (b) => {
    if (!b.patch || typeof b.patch !== 'object' || Array.isArray(b.patch))
      throw new ClientError(400, 'patch deve ser um objeto.');
    return b.patch;
  };

  admin('order-status', async (req) => {
    const b = bodyObject(req.body, 'O corpo');
    if (!STATUS_NAMES.includes(b.Status))
      throw new ClientError(400, `Status deve ser um de: ${STATUS_NAMES.join(', ')}.`);
    return store.setOrderStatus(positive(b.IdPedido, 'IdPedido'), b.Status);
  });
  admin('rating-reply', async (req) => {
    const b = bodyObject(req.body, 'O corpo');
    if (!Object.hasOwn(b, 'Resposta')) throw new ClientError(400, 'Resposta é obrigatória (um texto, ou null).');
    return store.replyToRating(positive(b.IdPedido, 'IdPedido'), b.Resposta);
  });
  admin('params', async (req) => {
    const b = bodyObject(req.body, 'O corpo');
    return {
      IdEstabelecimento: Number(b.IdEstabelecimento),
      Params: store.patchParams(positive(b.IdEstabelecimento, 'IdEstabelecimento'), patchOf(b)),
    };
  });
  admin('establishment', async (req) => {
    const b = bodyObject(req.body, 'O corpo');
    return {
      IdEstabelecimento: Number(b.IdEstabelecimento),
      Estabelecimento: store.patchInfo(positive(b.IdEstabelecimento, 'IdEstabelecimento'), patchOf(b)),
    };
  });
  admin('stock', async (req) => {
    const b = bodyObject(req.body, 'O corpo');
    const stock = b.Estoque === null ? null : Number(b.Estoque);
    if (stock !== null && (!Number.isInteger(stock) || stock < 0))
      throw new ClientError(400, 'Estoque deve ser um inteiro a partir de 0, ou null para ilimitado.');
    return store.setStock(positive(b.IdProduto, 'IdProduto'), stock);
  });
  admin('reset', async () => {
    store.reset();
    failures.clear();
    cspReports.clear();
    return { Sucesso: true, Message: 'Dados de demonstração restaurados.' };
  });
  app.get('/api/admin/orders', { preHandler: guard }, async (req) => {
    const limit = orderListLimit(text(req, 'limit', 5));
    return store.latestOrders(limit);
  });
  app.get('/api/admin/csp-reports', { preHandler: guard }, async () => cspReports.list());
  admin('fail', async (req) => {
    const b = bodyObject(req.body, 'O corpo');
    const path = String(b.path ?? '')
      .replace(/^\/?(api\/)?/, '')
      .split('?')[0];
    if (!path) throw new ClientError(400, 'path é obrigatório.');
    if (b.mode === 'off') failures.delete(path);
    else if (b.mode === 'status500' || b.mode === 'badjson') failures.set(path, b.mode);
    else throw new ClientError(400, 'mode deve ser "status500", "badjson" ou "off".');
    return { Falhas: Object.fromEntries(failures) };
  });
}
