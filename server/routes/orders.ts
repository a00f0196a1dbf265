// Orders and their status: the order itself, the customer's history, the status and the data of
// one order, and its rating.
import { Type } from 'typebox';
import { Compile } from 'typebox/compile';
import type { TLocalizedValidationError } from 'typebox/error';
import type { FastifyRequest } from 'fastify';
import { ClientError } from '../http/errors.js';
import { LIMITS, checkOrderLimits } from '../http/limits.js';
import { Body, Query } from '../http/schema.js';
import { ORDER_TEXT_KEYS, OrderShape, type CheckedOrderBody } from '../records/order-shape.js';
import { RATING_TEXT_MAX } from '../store/index.js';
import type { RoutePlugin } from './plugin.js';

/** The address this request reached, for full image addresses: http(s) and a plain host only. */
function originOf(req: FastifyRequest): string {
  const protocol = req.protocol === 'https' ? 'https' : 'http';
  const host = String(req.host ?? '');
  const plain = /^(?:[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i.test(host);
  return `${protocol}://${plain ? host : 'localhost'}`;
}

const orderShape = Compile(OrderShape);

/**
 * The refusal of a failure of the order's shape, with its rank: the items list first, then the
 * texts in their order, the promotions, and each item in turn (its record and options before its
 * products and quantity).
 */
function shapeRefusal({ instancePath, keyword }: TLocalizedValidationError): [number[], string] {
  const [, key = '', index, ...deeper] = instancePath.split('/');
  if (keyword === 'required' || key === 'ListaItens') {
    if (keyword === 'required' || index === undefined)
      return [[0], 'O pedido precisa de ao menos um item em ListaItens.'];
    if (keyword === '~refine' && deeper.length === 0)
      return [[3, Number(index), 1], 'Cada item precisa de IdProduto e de uma Quantidade inteira a partir de 1.'];
    return [[3, Number(index), 0], 'Cada item deve ser um objeto, e ListaOpcionais uma lista de opcionais.'];
  }
  if (key === 'ListaPromoAtivada') return [[2], 'ListaPromoAtivada deve ser uma lista de {IdPromocao}.'];
  const text = ORDER_TEXT_KEYS.indexOf(key as (typeof ORDER_TEXT_KEYS)[number]);
  return [[1, text], `${key} deve ser um texto ou número.`];
}

const before = (a: number[], b: number[]): boolean => {
  for (let i = 0; i < Math.max(a.length, b.length); i++)
    if ((a[i] ?? -1) !== (b[i] ?? -1)) return (a[i] ?? -1) < (b[i] ?? -1);
  return false;
};

/** The order body read as an order of the checked shape, or refused (400) for its first fault. */
function readOrderShape(body: Record<string, unknown>): CheckedOrderBody {
  if (orderShape.Check(body)) return body as CheckedOrderBody;
  let first: [number[], string] | null = null;
  for (const error of orderShape.Errors(body)) {
    const refusal = shapeRefusal(error);
    if (!first || before(refusal[0], first[0])) first = refusal;
  }
  throw new ClientError(400, first ? first[1] : 'Requisição inválida.');
}

/** An order id: an id that names no order (unknown, missing, not a number) reads as none. */
const OrderQuery = Type.Object({ IdPedido: Query.orderId() });

export const orderRoutes: RoutePlugin = async (app, { store }) => {
  // A JSON object within the limits, naming an establishment and its customer, of the order's
  // shape; then the order's own checks (values, stock, payment) are the store's.
  app.post(
    '/api/FinalizarPedidoMobile',
    { bodyLimit: LIMITS.orderBodyBytes, schema: { body: Body.record('O pedido deve ser um objeto JSON.') } },
    async ({ body }) => {
      checkOrderLimits(body);
      const party = store.orders.party(body.IdFornecedor, body.IdCliente);
      return store.orders.submit(party, readOrderShape(body));
    },
  );

  app.get(
    '/api/mobile/BuscaPedidosClienteMobile',
    { schema: { querystring: Type.Object({ IdRestaurante: Query.id(), EmailCliente: Query.text(200) }) } },
    async ({ query }) =>
      store.orderStatus.orderList(
        store.establishments.requireEstablishment(query.IdRestaurante),
        query.EmailCliente.trim(),
      ),
  );

  // Both order queries answer 200 for an id that names no order: the app shows `MsgErro` only
  // from an answer it accepts.
  app.get('/api/BuscaStatusPedido', { schema: { querystring: OrderQuery } }, async ({ query }) =>
    store.orderStatus.statusRecord(query.IdPedido),
  );
  app.get('/api/mobile/BuscaDadosPedido', { schema: { querystring: OrderQuery } }, async (req) =>
    store.orderStatus.orderData(req.query.IdPedido, originOf(req)),
  );

  app.get(
    '/api/mobile/SalvarAvaliavao',
    {
      schema: {
        querystring: Type.Object({
          Pedido: Query.id(),
          Nota: Query.text(5),
          Comentario: Query.text(RATING_TEXT_MAX),
          IdUser: Query.id(),
        }),
      },
    },
    async ({ query }) => store.orderStatus.rateOrder(query.Pedido, query.Nota, query.Comentario, query.IdUser),
  );
};
