// Coupons and loyalty: the customer's loyalty cards and the check of a coupon for an order.
import { Type } from 'typebox';
import { Query } from '../http/schema.js';
import { readMoney } from '../rules/catalog.js';
import type { RoutePlugin } from './plugin.js';

export const couponRoutes: RoutePlugin = async (app, { store }) => {
  app.get(
    '/api/mobile/ValidaFidelidadeCliente',
    { schema: { querystring: Type.Object({ idrestaurante: Query.id(), EmailCliente: Query.text(200) }) } },
    async ({ query }) =>
      store.coupons.loyalty(store.establishments.requireEstablishment(query.idrestaurante), query.EmailCliente.trim()),
  );

  // `Dados` carries the establishment's id. `ValorPedido` stays a text in the schema because the
  // order value may come with a decimal comma, which `readMoney` accepts.
  app.get(
    '/api/ValidaCupomMobile',
    {
      schema: {
        querystring: Type.Object({
          Dados: Query.id(),
          ValorPedido: Query.text(30),
          Voucher: Query.text(100),
          Email: Query.text(200),
        }),
      },
    },
    async ({ query }) => {
      // "42,90" gives 42.9; an empty text or one not starting with a number gives NaN.
      const valor = readMoney(query.ValorPedido);
      // NaN would make every comparison with the order value false, so an unreadable value counts
      // as 0. The voucher is passed untrimmed, unlike the e-mail.
      return store.coupons.validateCoupon(
        store.establishments.requireEstablishment(query.Dados),
        query.Voucher,
        query.Email.trim(),
        Number.isFinite(valor) ? valor : 0,
      );
    },
  );
};
