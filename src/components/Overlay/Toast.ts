// The app's one toast: short, fixed texts, at the bottom (default) or centred.
export type ToastPosition = 'bottom' | 'center';

export interface ToastMessage {
  id: number;
  text: string;
  position: ToastPosition;
}

type Listener = (toast: ToastMessage) => void;

const listeners = new Set<Listener>();
let nextId = 1;

export function showToast(text: string, position: ToastPosition = 'bottom'): void {
  const toast = { id: nextId++, text, position };
  for (const l of [...listeners]) l(toast);
}

export function showCenterToast(text: string): void {
  showToast(text, 'center');
}

/** The overlay host (and tests) listen here; returns the unsubscribe. */
export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
