// The store's refusals: what is wrong with what a caller asked for, said in Portuguese, by kind.
// The HTTP layer answers each kind with its status (`http/errors.ts`); the store knows no status.

/** What kind of refusal: a value that cannot be read, a caller not allowed, a record that is not there, a state that does not allow it. */
export type RefusalKind = 'invalid' | 'forbidden' | 'notFound' | 'conflict';

/** A refusal of what a caller asked for: its message for the caller, and extra answer keys. */
export abstract class Refusal extends Error {
  readonly extra: Readonly<Record<string, unknown>>;

  constructor(message: string, extra: Readonly<Record<string, unknown>>) {
    super(message);
    this.extra = extra;
  }
}

/** A refusal of the store, of a kind. */
export class StoreError extends Refusal {
  readonly kind: RefusalKind;

  constructor(kind: RefusalKind, message: string, extra: Readonly<Record<string, unknown>> = {}) {
    super(message, extra);
    this.kind = kind;
  }
}
