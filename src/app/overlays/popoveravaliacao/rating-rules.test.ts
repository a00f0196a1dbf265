/*
 * Runs showsReply and canSend on the same replies, because the box and the button must agree for
 * each.
 */
import { canSend, showsReply } from './rating-rules';

describe('rating popover: reply box and send button', () => {
  // Nothing is trimmed: ' ' differs from '', so it counts as a reply given.
  it.each<[string, string | null | undefined, boolean, boolean]>([
    ['no reply yet (empty): an empty reply box and the send button', '', true, true],
    ['a reply: shown read-only, nothing to send', 'Obrigado!', true, false],
    ['a reply of blanks: shown, nothing to send', ' ', true, false],
    ['no reply record (null): neither', null, false, false],
    ['absent: neither', undefined, false, false],
  ])('%s', (_case, reply, box, send) => {
    expect([showsReply(reply), canSend(reply)]).toEqual([box, send]);
  });
});
