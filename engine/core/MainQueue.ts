/**
 * Callbacks from the outside world (socket frames, host calls, finished loads, HTTP answers)
 * are never run where they arrive: they are posted here and run at the start of the next tick,
 * in arrival order. That keeps every game callback inside the tick and makes runs repeatable.
 */
export class MainQueue {
  private items: Array<() => void> = [];
  private spare: Array<() => void> = [];
  /** Called when a posted callback throws; the queue goes on with the next one. */
  onError: (err: unknown) => void = (err) => console.error(err);

  post(fn: () => void): void {
    this.items.push(fn);
  }

  get size(): number {
    return this.items.length;
  }

  /** Runs everything posted before this call; callbacks posted while draining wait for the next drain. */
  drain(): number {
    if (this.items.length === 0) return 0;
    const run = this.items;
    this.items = this.spare;
    this.spare = run;
    const n = run.length;
    for (let i = 0; i < n; i++) {
      try {
        run[i]!();
      } catch (err) {
        this.onError(err);
      }
    }
    run.length = 0;
    return n;
  }

  clear(): void {
    this.items.length = 0;
  }
}
