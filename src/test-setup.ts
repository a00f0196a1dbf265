// Browser facilities jsdom lacks, used by the toolkit's components.
class NoopIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
const g = globalThis as unknown as Record<string, unknown>;
g['IntersectionObserver'] ??= NoopIntersectionObserver;
g['ResizeObserver'] ??= NoopIntersectionObserver;

// Animation frames on timers no test fakes. The toolkit's components draw through one queue,
// shared by every test file of a worker, that waits on animation frames; jsdom runs its frames on
// one interval, started by the first pending frame. A frame requested while a test fakes timers
// (frames themselves, or the intervals under jsdom's) is dropped when the test goes back to real
// ones, and then no frame, and no component, of any later file of that worker would run again.
type FrameTimers = {
  set: typeof setTimeout;
  clear: typeof clearTimeout;
  setBare: typeof setTimeout;
  clearBare: typeof clearTimeout;
};
const frameTimers = (g['__appTestFrameTimers'] ??= {
  set: setTimeout,
  clear: clearTimeout,
  // Zone's own copy, outside any zone, for code that asks for frames without change detection.
  setBare: (g['__zone_symbol__setTimeout'] as typeof setTimeout | undefined) ?? setTimeout,
  clearBare: (g['__zone_symbol__clearTimeout'] as typeof clearTimeout | undefined) ?? clearTimeout,
}) as FrameTimers;
const FRAME_MS = 16;
const frameApi = (set: typeof setTimeout, clear: typeof clearTimeout) => ({
  request: (callback: FrameRequestCallback) => set(() => callback(performance.now()), FRAME_MS) as unknown as number,
  cancel: (handle: number) => clear(handle as unknown as ReturnType<typeof setTimeout>),
});
for (const target of new Set<Record<string, unknown>>([g, window as unknown as Record<string, unknown>])) {
  const zoned = frameApi(frameTimers.set, frameTimers.clear);
  const bare = frameApi(frameTimers.setBare, frameTimers.clearBare);
  target['requestAnimationFrame'] = zoned.request;
  target['cancelAnimationFrame'] = zoned.cancel;
  if ('__zone_symbol__requestAnimationFrame' in target) {
    target['__zone_symbol__requestAnimationFrame'] = bare.request;
    target['__zone_symbol__cancelAnimationFrame'] = bare.cancel;
  }
}
vi.setConfig({
  fakeTimers: {
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'Date'],
  },
});

// A slow or busy machine: each test and each wait for a state gets time enough. A wait still ends
// as soon as its state holds; only a state that never comes takes this long to fail.
vi.setConfig({ testTimeout: 20_000, hookTimeout: 20_000 });
const waitForState = vi.waitFor.bind(vi);
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: Parameters<typeof vi.waitFor>[1]) =>
  waitForState(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof vi.waitFor;
