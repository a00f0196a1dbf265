// Large JSON answers that stay the same between changes (the menus), compressed once per change
// instead of on every request.
//
// The answer's text is given on each request by whoever keeps it (the store keeps the menu's JSON
// text until an administrator or an order changes something, and then makes a new one). The
// brotli and gzip encodings are made from that text the first time a client asks for them and
// kept beside it; a request that brings another text (a new string, after a change) makes them
// again, so an encoding of an old text is never sent.
//
// What goes out is what @fastify/compress (registered with encodings ['br', 'gzip']) would send:
// the encoding is chosen from Accept-Encoding by the same rules, sent with Content-Encoding and
// `accept-encoding` added to Vary; answers below its threshold, HEAD requests (its hook is not on
// them), requests with `x-no-compression` and clients that accept neither encoding get the text
// as it is. Since the answer already carries Content-Encoding, the plugin leaves it alone.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type AnswerEncoding = 'br' | 'gzip';

/** In order of preference when a client accepts both equally. */
const ENCODINGS: readonly AnswerEncoding[] = ['br', 'gzip'];

/** @fastify/compress's default: smaller answers are sent as they are. */
export const COMPRESS_THRESHOLD = 1024;

/**
 * The encoding @fastify/compress picks from an Accept-Encoding header, or null for none: the
 * accepted encoding with the highest q-value (1 when not given, 0 refuses it), brotli when both
 * are equally welcome; `*` and `x-gzip` stand for gzip; `identity` and unknown codings are never
 * picked; no header, an empty one or one that accepts neither encoding gives null.
 */
export function chooseEncoding(header: string | readonly string[] | undefined): AnswerEncoding | null {
  if (header === undefined) return null;
  const text = (typeof header === 'string' ? header : header.join(','))
    .toLowerCase()
    .replace(/\*|x-gzip/g, 'gzip')
    .replace(/[ \t]/g, '');
  let chosen: AnswerEncoding | null = null;
  let chosenQ = 0;
  for (const entry of text.split(',')) {
    const [token, first] = entry.split(';', 2);
    const encoding = ENCODINGS.find((e) => e === token);
    if (!encoding) continue;
    // A first parameter other than a q-value counts as q=0, as the plugin reads it.
    const q = first === undefined ? 1 : /^q=/.test(first) ? parseFloat(first.slice(2)) || 0 : 0;
    if (q <= 0 || q < chosenQ) continue;
    if (q > chosenQ || chosen === null || ENCODINGS.indexOf(encoding) < ENCODINGS.indexOf(chosen)) {
      chosen = encoding;
      chosenQ = q;
    }
  }
  return chosen;
}

/** `Vary` with `accept-encoding` added, as @fastify/compress adds it. */
function addVary(reply: FastifyReply): void {
  const current = reply.getHeader('Vary');
  if (current === undefined) {
    reply.header('Vary', 'accept-encoding');
    return;
  }
  const values = Array.isArray(current) ? current.map(String) : [String(current)];
  if (!values.some((v) => v.includes('accept-encoding')))
    reply.header('Vary', [...values, 'accept-encoding'].join(', '));
}

export interface EncodedAnswersOptions {
  /** Brotli quality (0–11). 5 makes the 229 kB menu of 101 about 4.2 kB in about 2 ms. */
  brotliQuality?: number;
  /** Gzip level (1–9). */
  gzipLevel?: number;
  /** Answers smaller than this many bytes are sent as they are. */
  threshold?: number;
}

interface Entry {
  text: string;
  plain: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

export interface EncodedAnswers {
  /**
   * Sends `json` (the current text of the answer kept under `key`) as
   * `application/json; charset=utf-8`, encoded as the request accepts.
   */
  send(request: FastifyRequest, reply: FastifyReply, key: string, json: string): FastifyReply;
  /** The encoding kept for `key` when its text is `json`, made now if missing (null: sent as it is). */
  encoded(key: string, json: string, encoding: AnswerEncoding): Buffer | null;
  /** Forgets every kept encoding. */
  clear(): void;
  /** How many answers are kept. */
  readonly size: number;
}

export function createEncodedAnswers(options: EncodedAnswersOptions = {}): EncodedAnswers {
  const { brotliQuality = 5, gzipLevel = 9, threshold = COMPRESS_THRESHOLD } = options;
  const entries = new Map<string, Entry>();

  /** The entry of `key` for this text: kept while the same text comes, made again for another. */
  const entryOf = (key: string, json: string): Entry => {
    const kept = entries.get(key);
    // The same string object in the common case, so the comparison is immediate; an equal copy
    // (same menu made again) keeps the encodings.
    if (kept && kept.text === json) {
      kept.text = json;
      return kept;
    }
    const entry: Entry = { text: json, plain: Buffer.from(json, 'utf8') };
    entries.set(key, entry);
    return entry;
  };

  const encode = (entry: Entry, encoding: AnswerEncoding): Buffer => {
    if (encoding === 'br') {
      entry.br ??= brotliCompressSync(entry.plain, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: brotliQuality,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: entry.plain.length,
        },
      });
      return entry.br;
    }
    entry.gzip ??= gzipSync(entry.plain, { level: gzipLevel });
    return entry.gzip;
  };

  return {
    send(request, reply, key, json) {
      const entry = entryOf(key, json);
      reply.type('application/json; charset=utf-8');
      const encoding =
        request.method === 'HEAD' || entry.plain.length < threshold || request.headers['x-no-compression'] !== undefined
          ? null
          : chooseEncoding(request.headers['accept-encoding']);
      if (encoding === null) return reply.send(entry.plain);
      addVary(reply);
      return reply.header('Content-Encoding', encoding).send(encode(entry, encoding));
    },
    encoded(key, json, encoding) {
      const entry = entryOf(key, json);
      return entry.plain.length < threshold ? null : encode(entry, encoding);
    },
    clear() {
      entries.clear();
    },
    get size() {
      return entries.size;
    },
  };
}
