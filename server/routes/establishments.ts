// Establishments and their parameters: the app's settings, the push identifiers, the session
// id of the anti-fraud check and the terms of use.
import { randomBytes } from 'node:crypto';
import { Type } from 'typebox';
import { Query } from '../http/schema.js';
import type { Establishment } from '../records/establishment.js';
import { TERMS_HTML } from '../seed/seed-data.js';
import type { RoutePlugin } from './plugin.js';

/** The JSON type Fastify gives an answer it turns into JSON itself. */
const JSON_TYPE = 'application/json; charset=utf-8';

export const establishmentRoutes: RoutePlugin = async (app, { store }) => {
  // The parameters answer of an establishment that is no group (the CEP changes nothing then),
  // as the JSON text Fastify would make of it, kept with the establishment's record: the store
  // keeps one record per establishment until anything changes, then makes a new one. A group's
  // answer lists its branches by distance from the CEP, and is made for each request.
  const paramsTexts = new WeakMap<Establishment, string>();
  app.get(
    '/api/mobile/BuscaParamsApp',
    { schema: { querystring: Type.Object({ IdEstabelecimento: Query.id(), CEP: Query.text() }) } },
    async ({ query }, reply) => {
      const est = store.establishments.requireEstablishment(query.IdEstabelecimento);
      if (est.isGroup) return store.establishments.paramsRecord(est, query.CEP);
      let text = paramsTexts.get(est);
      if (text === undefined) {
        text = JSON.stringify(store.establishments.paramsRecord(est, ''));
        paramsTexts.set(est, text);
      }
      return reply.type(JSON_TYPE).send(text);
    },
  );

  app.get(
    '/api/BuscaDadosRestaurante',
    { schema: { querystring: Type.Object({ IdRestaurante: Query.id(), Plataforma: Query.flag() }) } },
    async ({ query }) => {
      const push = store.establishments.requireEstablishment(query.IdRestaurante).config.push;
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
      store.establishments.requireEstablishment(query.IdEstabelecimento);
      return { SessionIdentifier: randomBytes(16).toString('hex') };
    },
  );

  app.get('/api/AtualizacaoTermoDeUso', async (_req, reply) => reply.type('text/html; charset=utf-8').send(TERMS_HTML));
};
