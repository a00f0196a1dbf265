/** Push-service identifiers of the establishment's app. */
export interface AppIdAnswer {
  ApplicationId?: string | null;
  SenderId?: string | null;
  [key: string]: unknown;
}

export interface SessionIdAnswer {
  SessionIdentifier?: string | null;
  [key: string]: unknown;
}
