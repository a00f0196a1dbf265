// Orders and their status: the order itself, the customer's history, the status and the data of
// one order, and its rating.
import { Type } from 'typebox';
import type { FastifyRequest } from 'fastify';
import { LIMITS } from '../http/limits.js';
import { Body, Query } from '../http/schema.js';
import { RATING_TEXT_MAX } from '../store/index.js';
import type { RoutePlugin } from './plugin.js';

/** The address this request reached, for full image addresses: http(s) and a plain host only. */
function originOf(req: FastifyRequest): string {
  const protocol = req.protocol === 'https' ? 'https' : 'http';
  const host = String(req.host ?? '');
  const plain = /^(?:[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i.test(host);
  return `${protocol}://${plain ? host : 'localhost'}`;
}

/** An order id: an id that names no order (unknown, missing, not a number) reads as none. */
const OrderQuery = Type.Object({ IdPedido: Query.orderId() });

export const orderRoutes: RoutePlugin = async (app, { store }) => {
  // Only its shape is checked here; the order's own checks (limits, values) are the store's.
  app.post(
    '/api/FinalizarPedidoMobile',
    { bodyLimit: LIMITS.orderBodyBytes, schema: { body: Body.record('O pedido deve ser um objeto JSON.') } },
    async ({ body }) => store.submitOrder(body),
  );

  app.get(
    '/api/mobile/BuscaPedidosClienteMobile',
    { schema: { querystring: Type.Object({ IdRestaurante: Query.id(), EmailCliente: Query.text(200) }) } },
    async ({ query }) => store.orderList(store.requireEstablishment(query.IdRestaurante), query.EmailCliente.trim()),
  );

  // Both order queries answer 200 for an id that names no order: the app shows `MsgErro` only
  // from an answer it accepts.
  app.get('/api/BuscaStatusPedido', { schema: { querystring: OrderQuery } }, async ({ query }) =>
    store.statusRecord(query.IdPedido),
  );
  app.get('/api/mobile/BuscaDadosPedido', { schema: { querystring: OrderQuery } }, async (req) =>
    store.orderData(req.query.IdPedido, originOf(req)),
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
    async ({ query }) => store.rateOrder(query.Pedido, query.Nota, query.Comentario, query.IdUser),
  );
};
