// Customers and their device accounts: the silent login of a device and the registration and
// profile updates.
import { Type } from 'typebox';
import { Query } from '../http/schema.js';
import type { RoutePlugin } from './plugin.js';

/** The texts of a registration, read (and their lengths checked) only when it is one. */
const REGISTRATION = Type.Object({
  nome: Type.String({
    maxLength: 200,
    minLength: 1,
    refusals: {
      maxLength: 'O parâmetro nome é longo demais.',
      minLength: 'O parâmetro nome é obrigatório para salvar os dados do cliente.',
    },
  }),
  cpf: Query.text(20),
  telefone: Query.text(30),
  sexo: Query.text(20),
  DataNascimento: Query.text(20),
});

/** Any text, of any length: a registration text the device login leaves alone. */
const unread = () => Type.String({ default: '' });

/**
 * The fourteen keys of the account request (`cep` and `senha` are not read). The device's keys are
 * checked first, in this order, then a registration's (`TipoOperacao` 0) texts.
 */
const AccountQuery = Type.Intersect([
  Type.Object({
    idrestaurante: Query.id(),
    IdDevice: Query.required(200),
    TipoOperacao: Query.matching(
      5,
      '^\\s*[01]\\s*$',
      'TipoOperacao deve ser 0 (salvar dados) ou 1 (conta do dispositivo).',
    ),
    SistemaOperacional: Query.flag(),
    IdUser: Query.text(200),
    pushToken: Query.text(500),
    email: Query.text(200),
    nome: unread(),
    cpf: unread(),
    telefone: unread(),
    sexo: unread(),
    DataNascimento: unread(),
  }),
  Type.Object({}, { if: Type.Object({ TipoOperacao: Type.String({ pattern: '^\\s*0\\s*$' }) }), then: REGISTRATION }),
]);

export const customerRoutes: RoutePlugin = async (app, { store }) => {
  app.get('/api/CriarContaUsuarioMobile', { schema: { querystring: AccountQuery } }, async ({ query }) => {
    const est = store.establishments.requireEstablishment(query.idrestaurante);
    const device = query.IdDevice.trim();
    const common = {
      ios: query.SistemaOperacional,
      pushUser: query.IdUser,
      pushToken: query.pushToken,
      email: query.email.trim(),
    };
    const customer =
      query.TipoOperacao.trim() === '1'
        ? store.customers.deviceAccount(est, device, common)
        : // Stored as sent: blanks around a name or an e-mail stay, like any other character.
          store.customers.saveCustomerData(est, device, {
            ...common,
            email: query.email,
            nome: query.nome,
            cpf: query.cpf,
            telefone: query.telefone,
            sexo: query.sexo,
            dataNascimento: query.DataNascimento,
          });
    return store.customers.customerRecord(est, customer);
  });
};
