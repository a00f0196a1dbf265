/*
 * Checks the two ways the first screen comes to count as drawn: an explicit mark, and the timed
 * wait that starts after a painted frame. The set-up replaces the after-paint service with a list,
 * so a test decides when the frame comes by calling the stored callback.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AFTER_PAINT } from './after-paint';
import { FIRST_DRAW_WAIT_MS, FirstScreenDrawn } from './first-screen';

describe('first screen drawn', () => {
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const painted: (() => void)[] = [];
    TestBed.configureTestingModule({
      providers: [{ provide: AFTER_PAINT, useValue: (work: () => void) => painted.push(work) }],
    });
    const first = TestBed.inject(FirstScreenDrawn);
    let drawn = false;
    void first.whenDrawn().then(() => (drawn = true));
    return { first, painted, drawn: () => drawn };
  }

  it('is drawn when the first screen says so, and stays drawn', async () => {
    const { first, drawn } = setUp();
    await Promise.resolve();
    expect(drawn()).toBe(false);
    first.mark();
    await vi.waitFor(() => expect(drawn()).toBe(true));
    await expect(first.whenDrawn()).resolves.toBeUndefined();
  });

  it('without a word from the screen, counts as drawn a while after the start is over and a frame', async () => {
    vi.useFakeTimers();
    const { first, painted, drawn } = setUp();
    // The second call must return at the armed check, so one callback is queued and one timer can
    // follow.
    first.startOver();
    first.startOver();
    expect(painted).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(FIRST_DRAW_WAIT_MS);
    expect(drawn()).toBe(false); // the wait starts with the frame after the start
    painted[0]();
    // With a wait of 1500 ms this stops at 1499, so the next single millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(FIRST_DRAW_WAIT_MS - 1);
    expect(drawn()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn()).toBe(true);
  });
});
