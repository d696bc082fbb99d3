/**
 * Runs an action only once typing has paused: of a burst of calls less than `milliseconds` apart,
 * only the last action runs, `milliseconds` after the last call.
 */
export class Debouncer {
  readonly milliseconds = 500;
  private timer: ReturnType<typeof setTimeout> | undefined;

  run(action: () => void): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.milliseconds);
  }
}

/** The one debouncer of the program, shared by every screen. */
export const debouncer = new Debouncer();
