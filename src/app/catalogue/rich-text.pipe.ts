import { Pipe, PipeTransform } from '@angular/core';
import { inertMarkup } from '../core/markup';
import { lineBreaks } from '../core/replace.pipe';

/** A rich text to show: plain text (no markup at all) or markup for the sanitising `[innerHTML]`. */
export type RichText = { text: string; html?: undefined } | { html: string; text?: undefined };

/**
 * `text | richText`: the text with each backslash-n as a line break. A text without any markup
 * character is shown as plain text (its line breaks kept by the style), which looks the same and
 * spares the sanitiser; anything else, written again without event handlers (`inertMarkup`), goes
 * through `[innerHTML]` and so through the sanitiser.
 */
export function richText(text: string | null | undefined): RichText {
  const t = text ?? '';
  return /[<&]/.test(t) ? { html: inertMarkup(lineBreaks(t)) } : { text: t.replace(/\\n/g, '\n') };
}

@Pipe({ name: 'richText' })
export class RichTextPipe implements PipeTransform {
  transform(text: string | null | undefined): RichText {
    return richText(text);
  }
}
