// The browser's own wake lock and orientation lock, which is all the platform modules do here: the
// first load need not fetch them. Either may be missing or refused (an orientation lock mostly is
// outside full screen); the app runs the same without them.
type Lockable = { lock?: (orientation: 'portrait') => Promise<void> };

export function holdScreen(): void {
  void Promise.resolve()
    .then(() => navigator.wakeLock?.request('screen'))
    .catch(() => undefined);
  void Promise.resolve()
    .then(() => (screen.orientation as Lockable | undefined)?.lock?.('portrait'))
    .catch(() => undefined);
}
