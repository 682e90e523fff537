// Fetched apart from the start-up code: both only ask the platform for something and nothing waits
// for their answer.
export function holdScreen(): void {
  void import('expo-keep-awake').then((m) => m.activateKeepAwakeAsync()).catch(() => undefined);
  void import('expo-screen-orientation')
    .then((m) => m.lockAsync(m.OrientationLock.PORTRAIT))
    .catch(() => undefined);
}
