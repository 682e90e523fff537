import { useCallback, useEffect, useState } from 'react';

/**
 * One sheet or submission at a time: while a run goes, or once it has done its work (`done`: the page
 * has popped itself, or what was sent needs no second sending until the page changes it), a tap does
 * nothing; `alive` turns false when the page goes, so late replies change nothing.
 */
export class SubmitGuard {
  alive = true;
  busy = false;
  done = false;

  async run(work: () => Promise<void>): Promise<void> {
    if (this.busy || this.done) return;
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }

  /** What was sent has changed: the next tap submits again. */
  reopen(): void {
    this.done = false;
  }

  shown(on: boolean): void {
    this.alive = on;
  }
}

/** The page's guard, and its runner. */
export function useSubmitGuard(): { guard: SubmitGuard; once: (work: () => Promise<void>) => Promise<void> } {
  const [guard] = useState(() => new SubmitGuard());
  useEffect(() => {
    guard.shown(true);
    return () => guard.shown(false);
  }, [guard]);
  const once = useCallback((work: () => Promise<void>) => guard.run(work), [guard]);
  return { guard, once };
}
