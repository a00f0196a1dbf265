// The administrator's controls, used by the tests (only with an admin token): order statuses,
// replies to ratings, patches of an establishment's records, stock, fault injection, the reset
// to the demo data, the latest orders and the policy reports received.
import { timingSafeEqual } from 'node:crypto';
import { Type } from 'typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Body, Query } from '../http/schema.js';
import type { ReportLog } from '../http/report-log.js';
import { STATUS_NAMES, type Store } from '../store/index.js';
import type { RoutePlugin } from './plugin.js';

/** How a faked failure answers: a 500, or JSON cut short. */
export type FailureMode = 'status500' | 'badjson';

export type AdminDeps = {
  store: Store;
  /** The token requests must send in `x-admin-token`; empty turns the admin endpoints off. */
  adminToken: string;
  /** Fault injection: API path (without "/api/" and the query) -> how it fails. */
  failures: Map<string, FailureMode>;
  cspReports: ReportLog;
};

const NOT_OBJECT = 'O corpo deve ser um objeto JSON.';
const positive = (key: string) => Body.decoded<number>('positive', `${key} deve ser um número inteiro positivo.`);
const patch = () =>
  Type.Unsafe<Record<string, unknown>>({
    type: 'object',
    default: null,
    refusals: { type: 'patch deve ser um objeto.' },
  });

// Each body's keys in the order they are checked.
const OrderStatusBody = Body.object(
  {
    Status: Body.oneOf(STATUS_NAMES, `Status deve ser um de: ${STATUS_NAMES.join(', ')}.`),
    IdPedido: positive('IdPedido'),
  },
  NOT_OBJECT,
);
const RatingReplyBody = Body.object(
  {
    Resposta: Body.given<unknown>(null, 'Resposta é obrigatória (um texto, ou null).'),
    IdPedido: positive('IdPedido'),
  },
  NOT_OBJECT,
);
const PatchBody = Body.object({ IdEstabelecimento: positive('IdEstabelecimento'), patch: patch() }, NOT_OBJECT);
const StockBody = Body.object(
  {
    Estoque: Body.given<number | null>(
      'stockUnits',
      'Estoque deve ser um inteiro a partir de 0, ou null para ilimitado.',
    ),
    IdProduto: positive('IdProduto'),
  },
  NOT_OBJECT,
);
const FailBody = Body.object(
  {
    path: Body.decoded<string>('apiPath', 'path é obrigatório.'),
    mode: Body.oneOf(['status500', 'badjson', 'off'], 'mode deve ser "status500", "badjson" ou "off".'),
  },
  NOT_OBJECT,
);

export const adminRoutes: RoutePlugin<AdminDeps> = async (app, { store, adminToken, failures, cspReports }) => {
  // Before the request's input is checked: without the token nothing of it is answered.
  const guard = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!adminToken) return reply.code(404).send({ Error: 'NAO_ENCONTRADO', Message: 'Administração desativada.' });
    const given = Buffer.from(String(req.headers['x-admin-token'] ?? ''));
    const expected = Buffer.from(adminToken);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return reply.code(403).send({ Error: 'PROIBIDO', Message: 'Token de administração inválido.' });
    }
  };
  const guarded = { preValidation: guard };

  app.post('/api/admin/order-status', { ...guarded, schema: { body: OrderStatusBody } }, async ({ body }) =>
    store.orderStatus.setOrderStatus(body.IdPedido, body.Status),
  );

  app.post('/api/admin/rating-reply', { ...guarded, schema: { body: RatingReplyBody } }, async ({ body }) =>
    store.orderStatus.replyToRating(body.IdPedido, body.Resposta),
  );

  app.post('/api/admin/params', { ...guarded, schema: { body: PatchBody } }, async ({ body }) => ({
    IdEstabelecimento: body.IdEstabelecimento,
    Params: store.admin.patchParams(body.IdEstabelecimento, body.patch),
  }));

  app.post('/api/admin/establishment', { ...guarded, schema: { body: PatchBody } }, async ({ body }) => ({
    IdEstabelecimento: body.IdEstabelecimento,
    Estabelecimento: store.admin.patchInfo(body.IdEstabelecimento, body.patch),
  }));

  app.post('/api/admin/stock', { ...guarded, schema: { body: StockBody } }, async ({ body }) =>
    store.admin.setStock(body.IdProduto, body.Estoque),
  );

  app.post('/api/admin/reset', guarded, async () => {
    store.admin.reset();
    failures.clear();
    cspReports.clear();
    return { Sucesso: true, Message: 'Dados de demonstração restaurados.' };
  });

  app.get(
    '/api/admin/orders',
    { ...guarded, schema: { querystring: Type.Object({ limit: Query.listLimit() }) } },
    async ({ query }) => store.admin.latestOrders(query.limit),
  );

  app.get('/api/admin/csp-reports', guarded, async () => cspReports.list());

  app.post('/api/admin/fail', { ...guarded, schema: { body: FailBody } }, async ({ body }) => {
    if (body.mode === 'off') failures.delete(body.path);
    else failures.set(body.path, body.mode);
    return { Falhas: Object.fromEntries(failures) };
  });
};
