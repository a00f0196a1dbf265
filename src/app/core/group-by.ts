/** One group of a list: the field's value as text and the elements with that value, in list order. */
export interface KeyGroup<T> {
  key: string;
  value: T[];
}

/** A canonical non-negative whole number: "0", "8", "10", but not "08", "-1" or "1.5". */
const WHOLE = /^(0|[1-9]\d*)$/;

/** Compares two canonical whole-number texts by value, without losing precision on long ones. */
function byNumber(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

function keyOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Groups a list by one field. Keys that are canonical non-negative whole numbers come first, in
 * ascending order; every other key follows in the order in which it is first met. An absent
 * list gives no groups.
 */
export function groupByKey<T>(list: readonly T[] | null | undefined, field: string): KeyGroup<T>[] {
  if (!Array.isArray(list)) return [];
  const groups = new Map<string, KeyGroup<T>>();
  for (const item of list) {
    const key = keyOf((item as Record<string, unknown> | null)?.[field]);
    let group = groups.get(key);
    if (!group) {
      group = { key, value: [] };
      groups.set(key, group);
    }
    group.value.push(item);
  }
  const all = [...groups.values()];
  const numeric = all.filter((g) => WHOLE.test(g.key)).sort((a, b) => byNumber(a.key, b.key));
  return numeric.length ? [...numeric, ...all.filter((g) => !WHOLE.test(g.key))] : all;
}
