// Cards and payment methods: the establishment's methods, and the customer's saved card,
// registered with the gateway and removed.
import { Type } from 'typebox';
import { Body, Query } from '../http/schema.js';
import type { RoutePlugin } from './plugin.js';

export const cardRoutes: RoutePlugin = async (app, { store }) => {
  app.get(
    '/api/BuscaFormasPagamentoMobile',
    { schema: { querystring: Type.Object({ IdFornecedor: Query.id() }) } },
    async ({ query }) =>
      store.establishments.paymentMethods(store.establishments.requireEstablishment(query.IdFornecedor)),
  );

  // Its values are read by the card rules, whatever their type.
  app.post(
    '/api/mobile/VinculaCardCli',
    { schema: { body: Body.record('O cadastro do cartão deve ser um objeto JSON.') } },
    async ({ body }) => store.cards.registerCard(body),
  );

  app.get(
    '/api/mobile/RemoveDadosCartao',
    { schema: { querystring: Type.Object({ IdCliente: Query.id() }) } },
    async ({ query }) => store.cards.removeCard(query.IdCliente),
  );
};
