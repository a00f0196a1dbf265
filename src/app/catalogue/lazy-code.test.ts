/*
 * Checks two pieces that work together: `LazyCode`, which shares one import among its callers, and
 * `warmAfterPaint`, which delays a warm-up until after the first frame. Neither uses real imports
 * or frames. The first group answers promises by hand through `loader`, and the second collects
 * the scheduled callbacks in arrays and calls them itself. This lets each test look at the state
 * between two steps, such as after a request but before its answer.
 */
import { vi } from 'vitest';
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IDLE_WAIT_MS, warmAfterPaint } from '../core/after-paint';
import { LazyCode } from './lazy-code';

/** A loader whose imports the test answers one by one. */
function loader() {
  // One entry for each call of `load`, in call order: `answers[0]` settles the first import and
  // `answers[1]` the retry.
  const answers: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        answers.push({ resolve, reject });
      }),
  );
  return { load, answers, code: new LazyCode(load) };
}

/**
 * `get` calls the loader from a `then` callback, so `answers` is still empty right after `warm` or
 * `run`. Letting a few microtasks pass gives the loader time to be called; without this wait
 * `answers[0]` would be undefined.
 */
const turns = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

describe('code fetched on first use', () => {
  it('asks once for every use before it comes, and runs each use once, in order, when it has come', async () => {
    const { load, answers, code } = loader();
    const ran: string[] = [];
    // The warm-up creates the pending promise, and both uses below attach to it, which is why
    // `load` is called once for three requests.
    code.warm();
    const first = code.run((c) => ran.push('first ' + c));
    const second = code.run((c) => ran.push('second ' + c));
    await turns();
    expect(ran).toEqual([]);
    expect(code.value).toBeUndefined();
    answers[0].resolve('code');
    await Promise.all([first, second]);
    expect(ran).toEqual(['first code', 'second code']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(code.value).toBe('code');
  });

  it('runs a use at once, in the same turn, once the code is here', async () => {
    const { answers, code } = loader();
    code.warm();
    await turns();
    answers[0].resolve('code');
    // Waiting here ensures that the code has been stored before `run` is tried.
    await code.get();
    const ran: string[] = [];
    // Deliberately not awaited: the next check passes only if the work ran before `run` returned.
    void code.run((c) => ran.push(c));
    expect(ran).toEqual(['code']);
  });

  it('runs nothing when the code does not come, without throwing, and asks again on the next use', async () => {
    const { load, answers, code } = loader();
    const ran: string[] = [];
    code.warm();
    const lost = code.run((c) => ran.push('lost ' + c));
    await turns();
    answers[0].reject(new Error('offline'));
    // `run` turns the failed import into a plain resolve, so a caller that awaits it sees no error
    // and has to look elsewhere to learn that its work was skipped.
    await expect(lost).resolves.toBeUndefined();
    expect(ran).toEqual([]);
    expect(code.value).toBeUndefined();

    // The failure cleared the pending promise, so this use starts a second import. The lost use is
    // not replayed: only 'again code' is recorded.
    const again = code.run((c) => ran.push('again ' + c));
    await turns();
    expect(load).toHaveBeenCalledTimes(2);
    answers[1].resolve('code');
    await again;
    expect(ran).toEqual(['again code']);
  });

  it('gives the failure to a caller that waits for the code itself', async () => {
    const { answers, code } = loader();
    const got = code.get();
    await turns();
    answers[0].reject(new Error('offline'));
    // Unlike `run`, `get` passes the rejection on, so its callers must handle it.
    await expect(got).rejects.toThrow('offline');
  });
});

describe('warm-up once the first frame is on screen', () => {
  it.each([
    ['when the page is idle', true],
    ['in a task of its own without idle callbacks', false],
  ])('fetches nothing before the frame, then %s', async (_case, idle) => {
    // Three queues stand for the first frame, the idle callbacks and the timer tasks. Nothing in
    // them runs until the test calls it.
    const painted: (() => void)[] = [];
    const idleCalls: [() => void, { timeout?: number } | undefined][] = [];
    const tasks: (() => void)[] = [];
    const win = {
      setTimeout: (fn: () => void) => tasks.push(fn),
      requestIdleCallback: idle
        ? (fn: () => void, opts?: { timeout?: number }) => idleCalls.push([fn, opts])
        : undefined,
    } as unknown as Window;
    const warm = vi.fn();
    warmAfterPaint(warm, (work) => painted.push(work), win);
    expect(painted).toHaveLength(1);
    expect(idleCalls.length + tasks.length).toBe(0);
    painted[0]();
    // The frame only schedules the warm-up; it must not do the work itself.
    expect(warm).not.toHaveBeenCalled();
    if (idle) {
      // The timeout bounds the wait, so a page that is never idle still gets its warm-up.
      expect(idleCalls[0][1]).toEqual({ timeout: IDLE_WAIT_MS });
      idleCalls[0][0]();
    } else tasks[0]();
    // Lets queued microtasks finish before the calls are counted.
    await Promise.resolve();
    expect(warm).toHaveBeenCalledTimes(1);
  });

  it("runs in the app's zone though the browser's idle callback runs outside it", async () => {
    const zone = TestBed.inject(NgZone);
    const idleCalls: (() => void)[] = [];
    const win = { setTimeout, requestIdleCallback: (fn: () => void) => idleCalls.push(fn) } as unknown as Window;
    let inApp: boolean | undefined;
    zone.run(() =>
      warmAfterPaint(
        () => (inApp = NgZone.isInAngularZone()),
        (work) => work(),
        win,
      ),
    );
    // Called outside the zone, as the browser would do it. `inApp` becomes true only if
    // `warmAfterPaint` brings the work back into Angular's zone.
    zone.runOutsideAngular(() => idleCalls[0]());
    // Polled, because the work need not run in the same turn as the idle callback.
    await vi.waitFor(() => expect(inApp).toBe(true));
  });
});
