/**
 * Asynchronous work started at most once, by whoever asks first (the entry point before the first
 * render, or the screen when it is attached); every caller shares its end. Once that end is
 * reached it is also known synchronously, so a render can act on it.
 */
export class StartedOnce {
  private finished: Promise<void> | undefined;
  private over = false;

  /** Starts `work` unless work was started already; resolves, never rejects, when it is over. */
  start(work: () => Promise<unknown>): Promise<void> {
    this.finished ??= work().then(
      () => this.end(),
      () => this.end(),
    );
    return this.finished;
  }

  /** Whether the work has ended (answered or failed). */
  get isOver(): boolean {
    return this.over;
  }

  private end(): void {
    this.over = true;
  }
}
