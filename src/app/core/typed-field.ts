/**
 * Fields that keep what is typed in a form of their own (a document in capitals, a card number
 * in groups of four): the text typed or pasted is read from the field itself, kept as the field's
 * rule says, and written back into the field when it differs, with the caret where the customer
 * was typing.
 */

/** The toolkit's input element, whose `value` it copies into its own `<input>`. */
type InputHost = HTMLElement & { value?: unknown };

/**
 * The `<input>` an input event came from: the event's own target, or, for the toolkit's input
 * event (fired on its host element), the native event it carries.
 */
export function nativeInputOf(event: Event | null | undefined): HTMLInputElement | undefined {
  if (!event) return undefined;
  if (event.target instanceof HTMLInputElement) return event.target;
  const inner = (event as CustomEvent<{ event?: Event } | undefined>).detail?.event;
  if (inner?.target instanceof HTMLInputElement) return inner.target;
  const host = event.target instanceof HTMLElement ? event.target : undefined;
  return host?.querySelector('input') ?? undefined;
}

/**
 * Where the caret goes in `kept` so that as many characters that count stand before it as stood
 * before `caret` in `raw`. (Grouping blanks, for instance, do not count.)
 */
export function caretAfter(raw: string, caret: number, kept: string, counts: (c: string) => boolean): number {
  let wanted = [...raw.slice(0, caret)].filter(counts).length;
  if (wanted === 0) return 0;
  for (let i = 0; i < kept.length; i++) {
    if (counts(kept[i])) wanted--;
    if (wanted === 0) return i + 1;
  }
  return kept.length;
}

/**
 * Reads the text of the field an input event came from, keeps it by `keep`, and shows the kept
 * text in the field when it differs. Answers the kept text (undefined when the event came from
 * no field). `counts` tells which characters the caret is placed by (every one by default).
 */
export function showKept(
  event: Event,
  keep: (raw: string) => string,
  counts: (c: string) => boolean = () => true,
): string | undefined {
  const input = nativeInputOf(event);
  if (!input) return undefined;
  const raw = input.value;
  const kept = keep(raw);
  if (kept === raw) return kept;
  const caret = input.selectionStart ?? raw.length;
  const at = caret >= raw.length ? kept.length : caretAfter(raw, caret, kept, counts);
  // The toolkit's element first: it would otherwise write its older value back at its next render.
  const host = input.closest<InputHost>('ion-input');
  if (host) host.value = kept;
  input.value = kept;
  if (input.ownerDocument.activeElement === input) {
    try {
      input.setSelectionRange(at, at);
    } catch {
      // Some input types have no caret to place.
    }
  }
  return kept;
}
