/** Runs callback once after delay ms; the returned function cancels it. */
export function setTimeout(callback: () => void, delay: number): () => void {
  const timer = globalThis.setTimeout(callback, delay);
  return () => globalThis.clearTimeout(timer);
}
