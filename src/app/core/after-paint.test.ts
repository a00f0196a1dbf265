/*
 * Checks `afterNextPaint` with fake timers and a window driven by hand: frame callbacks queue up
 * until `drawFrame` is called, and timers move only when the test advances them. One case lets the
 * frame start the work, the other leaves out `requestAnimationFrame`, so that only the fallback
 * timer can.
 */
import { vi } from 'vitest';
import { PAINT_WAIT_MS, afterNextPaint } from './after-paint';

describe('work put off until the next frame is shown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A window whose frames are drawn when the test says so. */
  function fakeWindow(drawsFrames: boolean) {
    const frames: (() => void)[] = [];
    const win = {
      setTimeout: (fn: () => void, ms?: number) => setTimeout(fn, ms),
      clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
      requestAnimationFrame: drawsFrames ? (fn: () => void) => frames.push(fn) : undefined,
    } as unknown as Window;
    // `splice(0)` empties the queue before the callbacks run, so a frame asked for by a callback
    // would wait for the next `drawFrame`.
    return { win, drawFrame: () => frames.splice(0).forEach((f) => f()) };
  }

  it('runs once, in a task after the frame, and not again when the fallback time passes', () => {
    const { win, drawFrame } = fakeWindow(true);
    const work = vi.fn();
    afterNextPaint(work, win);
    vi.advanceTimersByTime(10);
    expect(work).not.toHaveBeenCalled();
    drawFrame();
    // Not inside the frame's own callbacks: in a task of its own after it.
    expect(work).not.toHaveBeenCalled();
    // The frame callback only queued a timer without a delay; advancing by 0 ms is what runs it.
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(PAINT_WAIT_MS * 2);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs all the same when no frame is drawn (a page in the background)', () => {
    const { win } = fakeWindow(false);
    const work = vi.fn();
    afterNextPaint(work, win);
    vi.advanceTimersByTime(PAINT_WAIT_MS - 1);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
