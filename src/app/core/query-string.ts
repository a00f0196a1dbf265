/** A value as it can travel in the query string of a back-end request. */
export type QueryValue = string | number | boolean | null | undefined;

/** One `key=value` pair of a query string, in the order it is sent. */
export type QueryPair = readonly [key: string, value: QueryValue];

/** Unpaired UTF-16 surrogates, which have no UTF-8 form. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The text a value is sent as: flags as "true"/"false", an absent value as "null",
 * a number as its plain text, a text as it is.
 */
export function queryText(value: QueryValue): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value);
}

/**
 * Percent-encodes one value as a UTF-8 URL query component, so that "&", "=", "+", "#", "%"
 * and "?" arrive as part of the value. A broken character (an unpaired surrogate) is sent as
 * U+FFFD instead of failing.
 */
export function encodeQueryValue(value: QueryValue): string {
  return encodeURIComponent(queryText(value).replace(LONE_SURROGATE, '\uFFFD'));
}

/**
 * `path?k1=v1&k2=v2` with the pairs in the given order. Keys are sent as written; values are
 * percent-encoded. Without pairs the path comes back alone, without "?".
 */
export function withQuery(path: string, pairs: readonly QueryPair[]): string {
  if (pairs.length === 0) return path;
  return path + '?' + pairs.map(([key, value]) => key + '=' + encodeQueryValue(value)).join('&');
}
