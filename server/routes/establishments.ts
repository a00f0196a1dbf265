// Establishments and their parameters: the app's settings, the push identifiers, the session
// id of the anti-fraud check and the terms of use.
import { randomBytes } from 'node:crypto';
import { Type } from 'typebox';
import { Query } from '../http/schema.js';
import { TERMS_HTML } from '../seed/seed-data.js';
import type { RoutePlugin } from './plugin.js';

export const establishmentRoutes: RoutePlugin = async (app, { store }) => {
  app.get(
    '/api/mobile/BuscaParamsApp',
    { schema: { querystring: Type.Object({ IdEstabelecimento: Query.id(), CEP: Query.text() }) } },
    async ({ query }) => store.paramsRecord(store.requireEstablishment(query.IdEstabelecimento), query.CEP),
  );

  app.get(
    '/api/BuscaDadosRestaurante',
    { schema: { querystring: Type.Object({ IdRestaurante: Query.id(), Plataforma: Query.flag() }) } },
    async ({ query }) => {
      const push = store.requireEstablishment(query.IdRestaurante).config.push;
      return {
        ApplicationId: push?.ApplicationId ?? '',
        SenderId: push?.SenderId ?? '',
        Plataforma: query.Plataforma ? 'iOS' : 'Android',
      };
    },
  );

  app.get(
    '/api/GeraSessionIdApp',
    { schema: { querystring: Type.Object({ IdEstabelecimento: Query.id() }) } },
    async ({ query }) => {
      store.requireEstablishment(query.IdEstabelecimento);
      return { SessionIdentifier: randomBytes(16).toString('hex') };
    },
  );

  app.get('/api/AtualizacaoTermoDeUso', async (_req, reply) => reply.type('text/html; charset=utf-8').send(TERMS_HTML));
};
