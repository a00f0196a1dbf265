// The administrator's patches of an establishment's records (app parameters, establishment
// record) checked like any other input: each key keeps the kind of value it has, so that the
// images, the menu and the other answers that read these records keep working.
import { StoreError } from '../store/errors.js';
import { buildSeed } from '../seed/seed-data.js';

/** Longest text a patch may set. */
export const PATCH_TEXT_MAX = 2000;

/** The kinds of value a patched key keeps. */
type Kind = 'text' | 'number' | 'flag' | 'list' | 'record';
/** The records a patch changes: the app parameters and the establishment record. */
export type PatchedField = 'params' | 'info';

const kindOf = (v: unknown): Kind | null =>
  v === null || v === undefined
    ? null
    : Array.isArray(v)
      ? 'list'
      : typeof v === 'string'
        ? 'text'
        : typeof v === 'number'
          ? 'number'
          : typeof v === 'boolean'
            ? 'flag'
            : 'record';

let seeded: Record<PatchedField, Map<string, Kind>> | null = null;
/** The kind of every key of the seeded records, by field ("params", "info"). */
function seededKinds(): Record<PatchedField, Map<string, Kind>> {
  if (!seeded) {
    const kinds: Record<PatchedField, Map<string, Kind>> = { params: new Map(), info: new Map() };
    for (const e of buildSeed().establishments) {
      for (const field of ['params', 'info'] as const) {
        for (const [k, v] of Object.entries(e[field] ?? {})) {
          const kind = kindOf(v);
          if (kind && !kinds[field].has(k)) kinds[field].set(k, kind);
        }
      }
    }
    seeded = kinds;
  }
  return seeded;
}

const KIND_TEXT: Record<Kind, string> = {
  text: 'um texto',
  number: 'um número',
  flag: 'true ou false',
  list: 'uma lista',
  record: 'um registro',
};

/** The app reads a parameter code from a number or from a text holding it ("2" for 2). */
const numberText = (v: unknown): boolean => typeof v === 'string' && /^\s*-?\d+\s*$/.test(v);

/**
 * Refuses (400) a patch of `field` ("params" or "info") unless each key is one the seeded records
 * have (or, failing that, the record has) and its value of the same kind: a text stays a text (up to
 * PATCH_TEXT_MAX characters), a number a number (in the parameters also a text of a whole
 * number), a flag true or false, a list a list. `null` removes a parameter; the establishment
 * record keeps all its keys.
 */
export function checkPatch(
  field: PatchedField,
  record: Readonly<object>,
  patch: Readonly<Record<string, unknown>>,
): void {
  const current = record as Readonly<Record<string, unknown>>;
  const where = field === 'params' ? 'dos parâmetros' : 'do estabelecimento';
  for (const [key, value] of Object.entries(patch)) {
    const kind = seededKinds()[field].get(key) ?? (Object.hasOwn(current, key) ? kindOf(current[key]) : null);
    if (!kind) throw new StoreError('invalid', `${key} não é uma chave ${where}.`);
    if (value === null) {
      if (field === 'params') continue;
      throw new StoreError('invalid', `${key} não pode ser removido ${where}; envie ${KIND_TEXT[kind]}.`);
    }
    const given = kindOf(value);
    const fits = given === kind || (field === 'params' && kind === 'number' && numberText(value));
    if (!fits) throw new StoreError('invalid', `${key} deve ser ${KIND_TEXT[kind]}.`);
    if (typeof value === 'string' && value.length > PATCH_TEXT_MAX)
      throw new StoreError('invalid', `${key} pode ter no máximo ${PATCH_TEXT_MAX} caracteres.`);
  }
}
