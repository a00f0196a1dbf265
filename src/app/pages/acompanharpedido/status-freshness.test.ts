/*
 * Runs the status-freshness functions as a chain of plain values: each step takes the state the
 * previous one returned, so no state is shared between tests. Expectations are made on the
 * resulting text, not on the state's fields.
 */
import {
  STATUS_NOT_UPDATED,
  StatusFreshness,
  clockTime,
  initialFreshness,
  staleLine,
  statusAsked,
  statusOutcome,
} from './status-freshness';

/**
 * Built from local parts and read back with local getters, so the expected texts don't depend on
 * the machine's time zone. The 30 seconds must not show in the text.
 */
const at = (h: number, m: number) => new Date(2027, 0, 15, h, m, 30);

describe('freshness of the status shown', () => {
  it.each([
    [at(9, 5), '09:05'],
    [at(0, 0), '00:00'],
    [at(19, 3), '19:03'],
    [at(23, 59), '23:59'],
  ])('writes the time %s on the device clock, 24 h, as %j', (when, text) => {
    expect(clockTime(when)).toBe(text);
  });

  /** One more request, its outcome arriving at `when`. */
  const poll = (state: StatusFreshness, answered: boolean, when: Date) => {
    const [asked, request] = statusAsked(state);
    return statusOutcome(asked, request, answered, when);
  };

  it('says nothing while the status is current, since when it is shown once a request fails, and nothing again after the next answer', () => {
    let state = poll(initialFreshness(), true, at(19, 3));
    expect(staleLine(state)).toBe('');
    state = poll(state, false, at(19, 4));
    // The failure arrived at 19:04, but `updatedAt` moves only on an answer, hence 19:03.
    expect(staleLine(state)).toBe('Não foi possível atualizar o status. Última atualização às 19:03.');
    // Failing again does not move the time of the last update.
    state = poll(state, false, at(19, 5));
    expect(staleLine(state)).toBe('Não foi possível atualizar o status. Última atualização às 19:03.');
    state = poll(state, true, at(19, 6));
    expect(staleLine(state)).toBe('');
  });

  it('a status never answered says only that it could not be updated', () => {
    const [state, first] = statusAsked(initialFreshness());
    expect(staleLine(statusOutcome(state, first, false, at(19, 3)))).toBe(STATUS_NOT_UPDATED);
  });

  it('a failure of a request older than the last answered one changes nothing', () => {
    const [once, older] = statusAsked(initialFreshness());
    const [twice, newer] = statusAsked(once);
    // Request 2 is answered first, so `answered` is 2; the late failure of request 1 meets 1 < 2
    // and returns the state untouched.
    const answered = statusOutcome(twice, newer, true, at(19, 3));
    expect(staleLine(statusOutcome(answered, older, false, at(19, 4)))).toBe('');
  });
});
