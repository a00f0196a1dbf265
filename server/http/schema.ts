// The shapes of the requests the routes take, declared once per route as JSON schemas (TypeBox)
// and checked by Fastify's validator before the handler runs, with the contract's quirks said
// next to them:
// - query values: the first of a repeated key counts, and the texts "null" and "undefined" stand
//   for an absent value, which is "" (`appQueryValues`, run before validation); every text has a
//   longest length, counted as sent;
// - ids are positive whole numbers (blanks around them and leading zeros aside) within the safe
//   integers; flags are "true" or "1"; an order id that is none reads as no order, never a refusal;
// - admin bodies take numbers the way the administrator's tools write them (`Number(value)`).
// What JSON schema cannot say (reading a text as a number, a flag, a path) is done by the
// `decodeText` and `decodeValue` keywords, which replace the checked value with what it means, so
// that the handler's `req.query` and `req.body` are typed as they are used. Each schema names the
// texts of its refusals (`refusals`, by failing keyword); `schemaErrorFormatter` answers the first
// failure with its text as a 400 {Error, Message}.
import { Type, type TSchema, type TUnsafe } from 'typebox';
import type {
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
  FastifyServerOptions,
  HookHandlerDoneFunction,
} from 'fastify';
import { ClientError } from './errors.js';

// ------------------------------------------------------------------ refusal texts

/** Texts of a schema's refusals by the keyword that fails; "{key}" stands for the property's name. */
export type Refusals = Readonly<Partial<Record<string, string>>>;

const QUERY_REFUSALS = {
  long: 'O parâmetro {key} é longo demais.',
  required: 'O parâmetro {key} é obrigatório.',
  notId: 'O parâmetro {key} deve ser um número inteiro positivo.',
} as const;

/** Answer to a failure no schema names a text for (none of ours). */
const INVALID = 'Requisição inválida.';

// ------------------------------------------------------------------ decoders

const REFUSED = Symbol('refused');
type Decoded<T> = T | typeof REFUSED;

/** A positive whole number within the safe integers, from its digits. */
function positiveDigits(text: string): Decoded<number> {
  const n = Number(text);
  return /^\d+$/.test(text) && n > 0 && Number.isSafeInteger(n) ? n : REFUSED;
}

/** What a query text means, by the decoder its schema names; REFUSED when it means nothing. */
const TEXT_DECODERS = {
  /** A required id: blanks around it are left out. */
  id: (s: string): Decoded<number> => positiveDigits(s.trim()),
  /** An id that may be left empty (undefined then). */
  optionalId: (s: string): Decoded<number | undefined> => (s === '' ? undefined : positiveDigits(s.trim())),
  /** A flag: "true" or "1" (nothing else, not even "TRUE"). */
  flag: (s: string): boolean => s === 'true' || s === '1',
  /** An order id: up to 15 digits, above 0; anything else is no order (null), never refused. */
  orderId: (s: string): number | null => {
    const t = s.trim();
    return /^\d{1,15}$/.test(t) && Number(t) > 0 ? Number(t) : null;
  },
  /** The admin order list's `limit`: a whole number from 1 to 50, 10 when empty. */
  listLimit: (s: string): Decoded<number> => {
    const t = s.trim();
    if (t === '') return 10;
    return /^\d{1,2}$/.test(t) && Number(t) >= 1 && Number(t) <= 50 ? Number(t) : REFUSED;
  },
} satisfies Record<string, (s: string) => unknown>;

/** What a JSON value of an admin body means, by the decoder its schema names. */
const VALUE_DECODERS = {
  /** A positive whole number, also written as a text ("5004", " 5004 "). */
  positive: (v: unknown): Decoded<number> => {
    const n = Number(v);
    return Number.isSafeInteger(n) && n > 0 ? n : REFUSED;
  },
  /** Units in stock: a whole number from 0 (also as a text), or null for not counted. */
  stockUnits: (v: unknown): Decoded<number | null> => {
    if (v === null) return null;
    const n = Number(v);
    return Number.isInteger(n) && n >= 0 ? n : REFUSED;
  },
  /** An API path as the fault injection keys it: without "/api/" and the query; never empty. */
  apiPath: (v: unknown): Decoded<string> => {
    const path = String(v ?? '')
      .replace(/^\/?(api\/)?/, '')
      .split('?')[0];
    return path ? path : REFUSED;
  },
} satisfies Record<string, (v: unknown) => unknown>;

export type TextDecoder = keyof typeof TEXT_DECODERS;
export type ValueDecoder = keyof typeof VALUE_DECODERS;

/** The Ajv instance Fastify validates with, as its options hand it to a plugin. */
type AjvPlugin = Extract<
  NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>[number],
  (...args: never[]) => unknown
>;
type Ajv = Parameters<AjvPlugin>[0];

/** Where a checked value sits, so that a decoder can put what it means in its place. */
interface Place {
  parentData: Record<string | number, unknown>;
  parentDataProperty: string | number;
}

/**
 * The compile step of a decoding keyword: the decoder its schema names (an unknown name stops the
 * server at start), run on the value and writing what it means in its place.
 */
function decoding<D extends Record<string, (v: never) => unknown>>(decoders: D, keyword: string) {
  return (name: unknown) => {
    if (typeof name !== 'string' || !Object.hasOwn(decoders, name))
      throw new Error(`${keyword}: no decoder ${String(name)}`);
    // The keyword's own type guard (strings for `decodeText`) hands each decoder what it reads.
    const decode = decoders[name] as (v: unknown) => unknown;
    return (data: unknown, place?: Place): boolean => {
      const value = decode(data);
      if (value === REFUSED) return false;
      if (place) place.parentData[place.parentDataProperty] = value;
      return true;
    };
  };
}

/**
 * Ajv plugin: the keywords of our schemas. `refusals` only annotates; `decodeText` runs after the
 * other checks of a text (length, pattern) and `decodeValue` on any JSON value; both replace the
 * value with what it means, or fail with their own keyword.
 */
export function schemaKeywords(ajv: Ajv): Ajv {
  ajv.addKeyword({ keyword: 'refusals', schemaType: 'object' });
  ajv.addKeyword({
    keyword: 'decodeText',
    type: 'string',
    schemaType: 'string',
    modifying: true,
    errors: false,
    compile: decoding(TEXT_DECODERS, 'decodeText'),
  });
  ajv.addKeyword({
    keyword: 'decodeValue',
    schemaType: 'string',
    modifying: true,
    errors: false,
    compile: decoding(VALUE_DECODERS, 'decodeValue'),
  });
  return ajv;
}

/**
 * Fastify's `ajv` option: our keywords, no type coercion (the query's texts are read by the
 * decoders, bodies are taken as sent), defaults filled in, and failures that carry their schema
 * (for the refusal texts).
 */
export const AJV_OPTIONS = {
  customOptions: { coerceTypes: false, useDefaults: true, verbose: true },
  plugins: [schemaKeywords],
} satisfies FastifyServerOptions['ajv'];

// ------------------------------------------------------------------ query values

/**
 * preValidation hook: each query value as the app means it, before the route's schema reads it:
 * the first value of a repeated key, and "" for the texts "null" and "undefined" (the app writes
 * an absent value so).
 */
export function appQueryValues(req: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction): void {
  const query: unknown = req.query;
  if (query !== null && typeof query === 'object') {
    const values = query as Record<string, unknown>;
    for (const key of Object.keys(values)) {
      const raw = values[key];
      // Most values are single texts that stay as they are.
      if (typeof raw === 'string') {
        if (raw === 'null' || raw === 'undefined') values[key] = '';
        continue;
      }
      const first: unknown = Array.isArray(raw) ? raw[0] : raw;
      values[key] = first === undefined || first === null || first === 'null' || first === 'undefined' ? '' : first;
    }
  }
  done();
}

/** The longest query text unless a route says otherwise. */
export const QUERY_TEXT_MAX = 500;

/** A blank text fails this pattern. */
const NOT_BLANK = '\\S';

/** A query value read by `decoder` as a `T`, after the checks of `schema`; "" when left out. */
function decodedText<T>(decoder: TextDecoder, schema: Record<string, unknown>, refusals: Refusals): TUnsafe<T> {
  return Type.Unsafe<T>({ type: 'string', default: '', ...schema, decodeText: decoder, refusals });
}

/** Schemas of query values; each is "" when left out, and refuses with the contract's texts. */
export const Query = {
  /** A text of at most `max` characters, as sent. */
  text: (max: number = QUERY_TEXT_MAX) =>
    Type.String({ maxLength: max, default: '', refusals: { maxLength: QUERY_REFUSALS.long } }),
  /** A text of at most `max` characters that must hold more than blanks. */
  required: (max: number) =>
    Type.String({
      maxLength: max,
      pattern: NOT_BLANK,
      default: '',
      refusals: { maxLength: QUERY_REFUSALS.long, pattern: QUERY_REFUSALS.required },
    }),
  /** A text of at most `max` characters matching `pattern`, else refused with `refusal`. */
  matching: (max: number, pattern: string, refusal: string) =>
    Type.String({
      maxLength: max,
      pattern,
      default: '',
      refusals: { maxLength: QUERY_REFUSALS.long, pattern: refusal },
    }),
  /** A required id: a positive whole number of up to 20 characters (blanks around it included). */
  id: () =>
    decodedText<number>(
      'id',
      { maxLength: 20, pattern: NOT_BLANK },
      { maxLength: QUERY_REFUSALS.long, pattern: QUERY_REFUSALS.required, decodeText: QUERY_REFUSALS.notId },
    ),
  /** An id that may be left empty: undefined then; otherwise as `id`. */
  optionalId: () =>
    decodedText<number | undefined>(
      'optionalId',
      { maxLength: 20, pattern: `^$|${NOT_BLANK}` },
      { maxLength: QUERY_REFUSALS.long, pattern: QUERY_REFUSALS.required, decodeText: QUERY_REFUSALS.notId },
    ),
  /** A flag: true for "true" and "1". */
  flag: (max: number = QUERY_TEXT_MAX) =>
    decodedText<boolean>('flag', { maxLength: max }, { maxLength: QUERY_REFUSALS.long }),
  /** An order id, null when it is none (never refused, whatever its length). */
  orderId: () => decodedText<number | null>('orderId', {}, {}),
  /** The admin order list's `limit`: 1 to 50, 10 when empty. */
  listLimit: () =>
    decodedText<number>(
      'listLimit',
      { maxLength: 5 },
      { maxLength: QUERY_REFUSALS.long, decodeText: 'limit deve ser um número inteiro de 1 a 50.' },
    ),
};

// ------------------------------------------------------------------ bodies

/** Schemas of JSON bodies and of the values of admin bodies. */
export const Body = {
  /** A JSON object whatever its keys (checked further by the store), else refused with `refusal`. */
  record: (refusal: string) => Type.Unsafe<Record<string, unknown>>({ type: 'object', refusals: { type: refusal } }),
  /** A JSON list whatever its entries (checked further by the store), else refused with `refusal`. */
  list: (refusal: string) => Type.Unsafe<unknown[]>({ type: 'array', refusals: { type: refusal } }),
  /** A JSON object holding these keys (and any other), else refused with `refusal`. */
  object: <P extends Record<string, TSchema>>(properties: P, refusal: string) =>
    Type.Object(properties, { refusals: { type: refusal } }),
  /** A value read by `decoder`, else refused with `refusal`; absent reads as null. */
  decoded: <T>(decoder: ValueDecoder, refusal: string) =>
    Type.Unsafe<T>({ default: null, decodeValue: decoder, refusals: { decodeValue: refusal } }),
  /** A value that must be given (even null), else refused with `refusal`; checked further by `decoder`. */
  given: <T>(decoder: ValueDecoder | null, refusal: string) =>
    Type.Unsafe<T>({
      ...(decoder ? { decodeValue: decoder } : {}),
      refusals: { required: refusal, ...(decoder ? { decodeValue: refusal } : {}) },
    }),
  /** One of `values`, else refused with `refusal`; absent reads as null (and is refused). */
  oneOf: <const V extends readonly string[]>(values: V, refusal: string) =>
    Type.Unsafe<V[number]>({ enum: [...values], default: null, refusals: { enum: refusal } }),
};

// ------------------------------------------------------------------ refusals

/** An Ajv failure as Fastify hands it over, with the schema that failed (Ajv's `verbose`). */
interface VerboseError extends FastifySchemaValidationError {
  parentSchema?: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object';

/** The refusal texts a schema names. */
function refusalsOf(schema: unknown): Refusals {
  const refusals = isRecord(schema) ? schema.refusals : undefined;
  return isRecord(refusals) ? (refusals as Refusals) : {};
}

/** The name of the property an instance path ends with ("" for the whole value). */
function propertyOf(instancePath: string): string {
  const last = instancePath.slice(instancePath.lastIndexOf('/') + 1);
  return last.replace(/~1/g, '/').replace(/~0/g, '~');
}

/** The text of a failure: the one its schema names for the failing keyword. */
export function refusalText(error: VerboseError): string {
  let key = propertyOf(error.instancePath);
  let schema = error.parentSchema;
  if (error.keyword === 'required') {
    // The object's schema failed: the text is the missing property's own.
    key = String(error.params.missingProperty ?? '');
    const properties = isRecord(schema) ? schema.properties : undefined;
    schema = isRecord(properties) ? properties[key] : undefined;
  }
  const text = refusalsOf(schema)[error.keyword];
  return text === undefined ? INVALID : text.replaceAll('{key}', key);
}

/** Fastify's `schemaErrorFormatter`: the first failure, answered 400 with its text. */
export const schemaErrorFormatter: NonNullable<FastifyServerOptions['schemaErrorFormatter']> = (errors) => {
  const first = errors[0];
  return new ClientError(400, first ? refusalText(first) : INVALID);
};
