// When a page's own work runs. A page's first loads start in a task of their own, after the one that
// drew the page: a request costs the page's thread a while to make, and the first frame's task would
// otherwise hold the page's first taps behind all of them. Work for later (pages not shown yet) waits
// until the thread is idle, or for at most `timeoutMs`.

/** Runs `work` in a task of its own, soon; returns what cancels it. */
export function inOwnTask(work: () => void): () => void {
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

type IdleHost = {
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** Runs `work` once the thread is idle, or after `timeoutMs` at the latest; returns what cancels it. */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback === 'function' && typeof host.cancelIdleCallback === 'function') {
    const id = host.requestIdleCallback(work, { timeout: timeoutMs });
    return () => host.cancelIdleCallback?.(id);
  }
  return inOwnTask(work);
}
