import { Pipe, PipeTransform } from '@angular/core';

// The browser reports a policy violation for every event-handler attribute ("onerror=…") it
// parses, even into the inert document in which the sanitiser looks at markup, where no handler
// ever runs. So an establishment's rich text is written again here before the sanitiser sees it:
// the same elements, attributes and texts, without event handlers, comments, scripts and styles.
// Whatever this reads differently from the browser (malformed markup) comes out as text or as a
// tag written by us, never as markup the browser could read as a handler.

const SEPARATOR = /[\t\n\f\r /]/;
const NAME_END = /[\t\n\f\r />=]/;
const TAG_NAME = /^[a-z][a-z0-9-]*$/;
const ATTRIBUTE_NAME = /^[a-z_:][a-z0-9_:.-]*$/;
const LETTER = /[a-z]/i;
/** Elements whose content is not markup: dropped with it, or kept as its text. */
const DROPPED_WITH_CONTENT = new Set(['script', 'style']);
const CONTENT_AS_TEXT = new Set(['textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes']);

interface Tag {
  name: string;
  closing: boolean;
  attributes: string;
  selfClosing: boolean;
  end: number;
}

/** `<` as text. */
const asText = (text: string) => text.replace(/</g, '&lt;');

/**
 * Reads the tag that starts at `start` (a "<" followed by a letter, or "</" and a letter) as the
 * browser's tokenizer does; undefined when the text ends inside it (the browser drops such a tag).
 */
function readTag(s: string, start: number): Tag | undefined {
  let i = start + 1;
  const closing = s[i] === '/';
  if (closing) i++;
  let name = '';
  while (i < s.length && !SEPARATOR.test(s[i]) && s[i] !== '>') name += s[i++];
  let attributes = '';
  for (;;) {
    while (i < s.length && SEPARATOR.test(s[i])) {
      if (s[i] === '/' && s[i + 1] === '>')
        return { name: name.toLowerCase(), closing, attributes, selfClosing: true, end: i + 2 };
      i++;
    }
    if (i >= s.length) return undefined;
    if (s[i] === '>') return { name: name.toLowerCase(), closing, attributes, selfClosing: false, end: i + 1 };
    let attribute = s[i++];
    while (i < s.length && !NAME_END.test(s[i])) attribute += s[i++];
    while (i < s.length && /[\t\n\f\r ]/.test(s[i])) i++;
    let value: string | undefined;
    if (s[i] === '=') {
      i++;
      while (i < s.length && /[\t\n\f\r ]/.test(s[i])) i++;
      const quote = s[i];
      if (quote === '"' || quote === "'") {
        const close = s.indexOf(quote, i + 1);
        if (close < 0) return undefined;
        value = s.slice(i + 1, close);
        i = close + 1;
      } else {
        value = '';
        while (i < s.length && !/[\t\n\f\r >]/.test(s[i])) value += s[i++];
      }
    }
    attribute = attribute.toLowerCase();
    if (ATTRIBUTE_NAME.test(attribute) && !attribute.startsWith('on'))
      attributes += ' ' + attribute + (value === undefined ? '' : '="' + value.replace(/"/g, '&quot;') + '"');
  }
}

/**
 * The markup written again without event-handler attributes, comments, scripts and styles; its
 * other elements, attributes, texts and character references are kept as they are.
 */
export function inertMarkup(markup: string | null | undefined): string {
  const s = markup ?? '';
  let out = '';
  let i = 0;
  while (i < s.length) {
    const lt = s.indexOf('<', i);
    if (lt < 0) return out + s.slice(i);
    out += s.slice(i, lt);
    i = lt;
    const next = s[i + 1] ?? '';
    if (LETTER.test(next) || (next === '/' && LETTER.test(s[i + 2] ?? ''))) {
      const tag = readTag(s, i);
      if (!tag) return out;
      i = tag.end;
      const raw = DROPPED_WITH_CONTENT.has(tag.name) || CONTENT_AS_TEXT.has(tag.name);
      if (tag.name === 'plaintext' && !tag.closing) return out + asText(s.slice(i));
      if (raw && !tag.closing) {
        const close = new RegExp('</' + tag.name + '[\\t\\n\\f\\r />]', 'ig');
        close.lastIndex = i;
        const found = close.exec(s + ' ');
        const end = found ? found.index : s.length;
        if (CONTENT_AS_TEXT.has(tag.name)) out += asText(s.slice(i, end));
        i = end;
      } else if (!raw && TAG_NAME.test(tag.name)) {
        out += tag.closing ? '</' + tag.name + '>' : '<' + tag.name + tag.attributes + (tag.selfClosing ? '/>' : '>');
      }
    } else if (s.startsWith('<!--', i)) {
      const close = /^<!--(?:->|>)/.exec(s.slice(i, i + 6));
      if (close) i += close[0].length;
      else {
        const end = /--!?>/g;
        end.lastIndex = i + 4;
        const found = end.exec(s);
        if (!found) return out;
        i = found.index + found[0].length;
      }
    } else if (next === '!' || next === '?' || next === '/') {
      const gt = s.indexOf('>', i);
      if (gt < 0) return out;
      i = gt + 1;
    } else {
      out += '&lt;';
      i++;
    }
  }
  return out;
}

/** `text | markup`: an establishment's rich text for `[innerHTML]`, see `inertMarkup`. */
@Pipe({ name: 'markup' })
export class MarkupPipe implements PipeTransform {
  transform(markup: string | null | undefined): string {
    return inertMarkup(markup);
  }
}
