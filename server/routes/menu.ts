// The menu: whole or split by category, a category's products, a product's options, and the
// stock check before an order.
import { Type } from 'typebox';
import { createEncodedAnswers } from '../http/encoded-answers.js';
import { checkStockLimits } from '../http/limits.js';
import { Body, Query } from '../http/schema.js';
import type { RoutePlugin } from './plugin.js';

const MenuQuery = Type.Object({ CodFornecedor: Query.id() });

export const menuRoutes: RoutePlugin = async (app, { store }) => {
  // The menus' JSON texts stay the same until a change: compressed once per text, not per request.
  const menus = createEncodedAnswers();
  for (const [path, mode] of [
    ['/api/mobile/CardapioMobileNew', 'whole'],
    ['/api/mobile/CardapioMobileSplit', 'split'],
  ] as const) {
    app.get(path, { schema: { querystring: MenuQuery } }, async (req, reply) => {
      const est = store.establishments.requireEstablishment(req.query.CodFornecedor);
      return menus.send(req, reply, `${est.id}:${mode}`, store.menu.menuJson(est, mode));
    });
  }

  app.get(
    '/api/mobile/GetSkuByCatPerf',
    { schema: { querystring: Type.Object({ CodFornecedor: Query.id(), Type: Query.id() }) } },
    async ({ query }) =>
      store.menu.categoryProducts(store.establishments.requireEstablishment(query.CodFornecedor), query.Type),
  );

  app.get(
    '/api/mobile/GetComplementosSplit',
    { schema: { querystring: Type.Object({ IdEstabelecimento: Query.id(), IdProduto: Query.id() }) } },
    async ({ query }) =>
      store.menu.productOptions(store.establishments.requireEstablishment(query.IdEstabelecimento), query.IdProduto),
  );

  app.post(
    '/api/mobile/ValidaEstoqueNew',
    { schema: { body: Body.list('A lista de estoque deve ser uma lista JSON de {SkuCode, QtdEstoque}.') } },
    async ({ body }) => {
      checkStockLimits(body);
      return store.menu.checkStock(body);
    },
  );
};
