// Device services print only in debug builds; release builds print nothing of theirs.
export function debugLog(...parts: unknown[]): void {
  if (__DEV__) console.log(...parts);
}
