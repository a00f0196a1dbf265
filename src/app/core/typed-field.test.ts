import { caretAfter, nativeInputOf, showKept } from './typed-field';

const isDigit = (c: string) => /\d/.test(c);
const grouped = (raw: string) => (raw.replace(/\D/g, '').match(/\d{1,4}/g) ?? []).join(' ');

/** A toolkit input (its host element holding a `value`, and the `<input>` inside), in the page. */
function field(): { host: HTMLElement & { value?: unknown }; input: HTMLInputElement } {
  const host = document.createElement('ion-input') as HTMLElement & { value?: unknown };
  const input = document.createElement('input');
  host.appendChild(input);
  document.body.appendChild(host);
  return { host, input };
}

/** The customer leaves `text` in the field with the caret at `caret`; answers the input event. */
function type(input: HTMLInputElement, text: string, caret = text.length): Event {
  input.focus();
  input.value = text;
  input.setSelectionRange(caret, caret);
  const event = new InputEvent('input', { bubbles: true });
  input.dispatchEvent(event);
  return event;
}

afterEach(() => document.body.replaceChildren());

describe('a field that keeps what is typed in its own form', () => {
  it('shows the kept text in the field and in its toolkit element, and answers it', () => {
    const { host, input } = field();
    host.value = '12.abc';
    const kept = showKept(type(input, '12.abc'), (raw) => raw.toUpperCase());
    expect(kept).toBe('12.ABC');
    expect(input.value).toBe('12.ABC');
    expect(host.value).toBe('12.ABC');
  });

  it('leaves a text that is already kept as it is', () => {
    const { host, input } = field();
    host.value = 'untouched';
    expect(showKept(type(input, '4111 1'), grouped)).toBe('4111 1');
    expect(host.value).toBe('untouched');
  });

  it.each([
    // typed, caret, kept, caret after
    ['41111', 5, '4111 1', 6], // at the end: stays at the end
    ['4111-1111-1111-1111', 19, '4111 1111 1111 1111', 19], // pasted with dashes
    ['4111 1111 1111 1111', 19, '4111 1111 1111 1111', 19],
    ['41911 1111', 2, '4191 1111 1', 2], // a digit typed inside: the caret after it
    ['4111 91111', 6, '4111 9111 1', 6],
    ['4111  1111', 6, '4111 1111', 4], // a blank typed twice: the caret stays after the group
  ])('%j with the caret at %i is shown as %j, the caret at %i', (typed, caret, kept, after) => {
    const { input } = field();
    expect(showKept(type(input, typed, caret), grouped, isDigit)).toBe(kept);
    expect(input.value).toBe(kept);
    expect(input.selectionStart).toBe(after);
  });

  it('finds the field of the toolkit input event, fired on its element with the native event inside', () => {
    const { host, input } = field();
    const native = type(input, 'abc');
    const toolkit = new CustomEvent('ionInput', { detail: { value: 'abc', event: native } });
    host.dispatchEvent(toolkit);
    expect(nativeInputOf(toolkit)).toBe(input);
    expect(nativeInputOf(new CustomEvent('ionInput'))).toBeUndefined();
    expect(showKept(new Event('input'), (raw) => raw)).toBeUndefined();
  });

  it.each([
    ['4111', 0, '4111', 0],
    ['41111', 3, '4111 1', 3],
    ['41111', 4, '4111 1', 4],
    ['411111', 5, '4111 11', 6],
  ])('the caret of %j at %i is, in %j, at %i', (raw, caret, kept, at) => {
    expect(caretAfter(raw, caret, kept, isDigit)).toBe(at);
  });
});
