import { AppState, Platform } from 'react-native';

/**
 * Calls `flush` when the app leaves the foreground, and on the web when the page is being hidden for good,
 * so the changes of the last debounce interval are written before the process may end.
 */
export function onAppHidden(flush: () => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    if (status === 'background' || status === 'inactive') flush();
  });
  const web =
    Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.addEventListener === 'function';
  if (web) window.addEventListener('pagehide', flush);
  return () => {
    subscription.remove();
    if (web) window.removeEventListener('pagehide', flush);
  };
}
