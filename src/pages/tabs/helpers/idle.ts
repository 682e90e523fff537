// Work that waits for the main thread to be free: one step per idle period, so a tap between two
// steps is taken at once.

type IdleHost = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** Runs the steps in turn, each when the main thread is next idle; returns the cancel. */
export function eachWhenIdle(steps: readonly (() => void)[]): () => void {
  const host = globalThis as IdleHost;
  let at = 0;
  let cancelled = false;
  let pending: () => void = () => {};
  const next = () => {
    if (cancelled || at >= steps.length) return;
    const run = () => {
      if (cancelled) return;
      steps[at++]();
      next();
    };
    // Where there is no idle callback (Safari, tests), a timer lets other work go first.
    if (host.requestIdleCallback) {
      const id = host.requestIdleCallback(run);
      pending = () => host.cancelIdleCallback?.(id);
    } else {
      const id = setTimeout(run, 1);
      pending = () => clearTimeout(id);
    }
  };
  next();
  return () => {
    cancelled = true;
    pending();
  };
}
