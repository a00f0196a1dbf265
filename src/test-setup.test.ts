// Every test file of a worker shares one window: animation frames must keep running for later
// files whatever timers an earlier test faked while a frame was pending.
describe('animation frames shared by the test files of a worker', () => {
  const nextFrame = () => new Promise<number>((done) => requestAnimationFrame(done));

  it.each([
    ['intervals', ['setInterval', 'clearInterval']],
    ['time-outs', ['setTimeout', 'clearTimeout']],
    ['the default set', undefined],
  ] as const)('still run after a test faked %s while one was pending', async (_, toFake) => {
    vi.useFakeTimers(toFake ? { toFake: [...toFake] } : undefined);
    const dropped = vi.fn();
    requestAnimationFrame(dropped);
    vi.useRealTimers();
    await expect(nextFrame()).resolves.toEqual(expect.any(Number));
  });

  it('are not faked by default, and can be cancelled', async () => {
    vi.useFakeTimers();
    try {
      const cancelled = vi.fn();
      cancelAnimationFrame(requestAnimationFrame(cancelled));
      await nextFrame();
      expect(cancelled).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
