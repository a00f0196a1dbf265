// Addresses and CEPs: the CEP lookup of the delivery area and the changes of a saved address.
import { Type } from 'typebox';
import { Query } from '../http/schema.js';
import type { RoutePlugin } from './plugin.js';

export const addressRoutes: RoutePlugin = async (app, { store }) => {
  app.get(
    '/api/Mobile/PesquisaCepMobile',
    {
      schema: {
        querystring: Type.Object({ IdRestaurante: Query.id(), Cep: Query.text(20), numero: Query.text(100) }),
      },
    },
    async ({ query }) =>
      store.addresses.cepLookup(
        store.establishments.requireEstablishment(query.IdRestaurante),
        query.Cep,
        query.numero,
      ),
  );

  // The app sends the address id alone; a caller that adds `IdRestaurante` cannot reach the
  // addresses of another establishment's customers.
  const ownerOf = (estId: number | undefined): number | undefined =>
    estId === undefined ? undefined : store.establishments.requireEstablishment(estId).id;

  app.get(
    '/api/Mobile/AtualizaEndereco',
    {
      schema: {
        querystring: Type.Object({
          IdEndereco: Query.id(),
          Numero: Query.text(20),
          Descricao: Query.text(100),
          Complemento: Query.text(100),
          IdRestaurante: Query.optionalId(),
        }),
      },
    },
    async ({ query }) =>
      store.addresses.updateAddress(
        query.IdEndereco,
        query.Numero.trim(),
        query.Descricao.trim(),
        query.Complemento.trim(),
        ownerOf(query.IdRestaurante),
      ),
  );

  app.get(
    '/api/mobile/DeletaEndereco',
    { schema: { querystring: Type.Object({ IdEnd: Query.id(), IdRestaurante: Query.optionalId() }) } },
    async ({ query }) => store.addresses.deleteAddress(query.IdEnd, ownerOf(query.IdRestaurante)),
  );
};
