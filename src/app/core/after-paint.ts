import { InjectionToken } from '@angular/core';

/** Runs `work` once, after the browser has shown its next frame. */
export type AfterPaint = (work: () => void) => void;

/** The longest `afterNextPaint` waits for a frame (a page in the background draws none). */
export const PAINT_WAIT_MS = 250;

/**
 * Runs `work` once the browser has shown its next frame: in a task of its own after that frame's
 * animation callbacks, so that work which the frame does not need leaves the frame alone. A page
 * that draws no frame (in the background) runs it after `PAINT_WAIT_MS` all the same.
 */
export function afterNextPaint(
  work: () => void,
  win: Pick<Window, 'setTimeout' | 'clearTimeout'> & Partial<Pick<Window, 'requestAnimationFrame'>> = window,
): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    win.clearTimeout(fallback);
    work();
  };
  const fallback = win.setTimeout(run, PAINT_WAIT_MS);
  win.requestAnimationFrame?.(() => win.setTimeout(run));
}

/** How screens put off work their first frame does not need (replaced in tests). */
export const AFTER_PAINT = new InjectionToken<AfterPaint>('AFTER_PAINT', {
  providedIn: 'root',
  factory: () => (work) => afterNextPaint(work),
});

/** The longest `warmAfterPaint` waits for the page to be idle once the frame is on screen. */
export const IDLE_WAIT_MS = 1000;

/**
 * Warm-up of code a later tap or check will need: `warm` runs once the next frame is on screen
 * and the page is idle (at most `IDLE_WAIT_MS` after the frame), so that the frame's own work and
 * requests go first and a tap afterwards finds the code here.
 */
export function warmAfterPaint(
  warm: () => void,
  afterPaint: AfterPaint,
  win: Pick<Window, 'setTimeout'> & Partial<Pick<Window, 'requestIdleCallback'>> = window,
): void {
  afterPaint(() => {
    // The browser runs an idle callback outside the app's zone, where what `warm` changes (a
    // customer record, a notice) would not be seen: the promise brings it back into the zone it
    // was asked from.
    void new Promise<void>((resolve) => {
      if (win.requestIdleCallback) win.requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
      else win.setTimeout(resolve);
    }).then(warm);
  });
}
