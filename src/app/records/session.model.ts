/** Session sub-record `Model` of the shared state. */
export interface SessionModel {
  Logado: boolean;
  ClearOrigem: string;
  AppSession: string;
  Imei: string;
  IOS: boolean;
  IdRestaurante: string;
  userId?: string;
  pushToken?: string;
  RouteMain: string;
  AlteracaoEndereco: boolean;
}

/**
 * Builds a new logged-out record in which only `IdRestaurante` comes from the caller, stored
 * unchecked. `userId` and `pushToken` exist as undefined keys, which `JSON.stringify` leaves out.
 */
export function newSession(establishmentId: string): SessionModel {
  return {
    Logado: false,
    ClearOrigem: '',
    AppSession: '',
    Imei: '',
    IOS: false,
    IdRestaurante: establishmentId,
    userId: undefined,
    pushToken: undefined,
    RouteMain: '',
    AlteracaoEndereco: false,
  };
}
