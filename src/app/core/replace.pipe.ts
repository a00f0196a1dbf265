import { Pipe, PipeTransform } from '@angular/core';
import { inertMarkup } from './markup';

/** Every backslash followed by "n" becomes a line break of the rich text it is shown in. */
export function lineBreaks(text: string | null | undefined): string {
  return (text ?? '').replace(/\\n/g, '<br>');
}

/**
 * `text | replace`: see `lineBreaks`. The result is rich text without event handlers (`inertMarkup`),
 * shown through `[innerHTML]`.
 */
@Pipe({ name: 'replace' })
export class ReplacePipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return inertMarkup(lineBreaks(text));
  }
}
