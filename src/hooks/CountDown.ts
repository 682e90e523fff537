import { useEffect, useReducer, useState } from 'react';

/** The resend countdown of the SMS page: 60 one-second ticks, each rebuilding the page. */
export class CountDown {
  /** Length of one countdown, in milliseconds. */
  readonly duration = 60_000;
  inSeconds = 60;
  timer: ReturnType<typeof setInterval> | null = null;
  running = false;
  /** How many countdowns have been started. */
  times = 0;
  private disposed = false;

  /** `state` rebuilds the page that owns the countdown. */
  constructor(private readonly state: () => void) {}

  /** Starts, or restarts, the countdown from 60. */
  countDown(): void {
    this.cancel();
    this.inSeconds = this.duration / 1000;
    this.running = true;
    this.times += 1;
    this.timer = setInterval(() => this.tick(), 1000);
    // Rebuild now, so the page shows 60 at once rather than its old label for the first second.
    this.rebuild();
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  private tick(): void {
    if (!this.running) {
      this.cancel();
      return;
    }
    this.inSeconds -= 1;
    if (this.inSeconds <= 0) {
      this.inSeconds = 0;
      this.running = false;
    }
    this.rebuild();
  }

  private cancel(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private rebuild(): void {
    if (!this.disposed) this.state();
  }
}

/** The view's countdown, made on the first render; its timer stops when the view goes. */
export function useCountDown(): CountDown {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [countDown] = useState(() => new CountDown(rebuild));
  useEffect(() => () => countDown.dispose(), [countDown]);
  return countDown;
}
