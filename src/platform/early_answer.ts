// An answer asked for ahead of the call it is meant for, so the call finds it on its way or here.

export class EarlyAnswer<T> {
  private arrivedAt: number | undefined;
  private failed = false;

  constructor(
    readonly answer: Promise<T>,
    private readonly now: () => number = () => Date.now(),
  ) {
    answer.then(
      () => void (this.arrivedAt = this.now()),
      () => void (this.failed = true),
    );
  }

  /** When the answer came; undefined while it is on its way, or after a failure. */
  get arrived(): number | undefined {
    return this.arrivedAt;
  }

  /**
   * Whether a call made now may take it: it is still on its way, or it came no longer than
   * `windowMs` ago. A failure already known is never taken: the caller asks afresh.
   */
  fitsNow(windowMs: number): boolean {
    if (this.failed) return false;
    return this.arrivedAt === undefined || this.now() - this.arrivedAt <= windowMs;
  }
}
