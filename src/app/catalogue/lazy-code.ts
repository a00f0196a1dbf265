/**
 * Code fetched once, on first use or when warmed: every caller shares the one import. A failed
 * import is forgotten, so that the next use asks for it again.
 */
export class LazyCode<T> {
  private pending: Promise<T> | undefined;
  private arrived: T | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  /** The code once it has arrived; undefined until then. */
  get value(): T | undefined {
    return this.arrived;
  }

  /** The code, fetched now unless it is on its way or here already. */
  get(): Promise<T> {
    // The global Promise (zone-aware in the app): what runs once the code is here is seen by
    // change detection, whereas a module import's own promise is not.
    this.pending ??= Promise.resolve()
      .then(() => this.load())
      .then(
        (code) => (this.arrived = code),
        (error: unknown) => {
          this.pending = undefined;
          throw error;
        },
      );
    return this.pending;
  }

  /**
   * Runs `work` with the code: at once when it is here, else as soon as it has come (a use before
   * then is kept, not lost). Should it not come, nothing runs and the next use asks for it again.
   */
  run(work: (code: T) => void): Promise<void> {
    const here = this.arrived;
    if (here !== undefined) {
      work(here);
      return Promise.resolve();
    }
    return this.get().then(work, () => undefined);
  }

  /** Starts fetching it without waiting for it; a failure waits for the next use. */
  warm(): void {
    this.get().catch(() => undefined);
  }
}
