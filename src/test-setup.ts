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

// The toolkit's components draw on animation frames through one queue shared by every test file
// of a worker. A frame requested under fake timers is dropped when the test goes back to real
// ones, and that queue then waits for it for ever: no component of a later file would render.
// Fake timers therefore leave animation frames and idle callbacks real.
vi.setConfig({
  fakeTimers: {
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'Date'],
  },
});
