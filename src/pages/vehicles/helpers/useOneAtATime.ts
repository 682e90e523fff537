import { useCallback, useRef } from 'react';

/**
 * Runs one action at a time: a tap while an earlier action of the same view still runs does
 * nothing, so nothing is sent or pushed twice.
 */
export function useOneAtATime(): (action: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback((action) => {
    if (running.current) return;
    running.current = true;
    void action()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  }, []);
}
