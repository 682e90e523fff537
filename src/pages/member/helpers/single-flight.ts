import { useCallback, useRef } from 'react';

/**
 * Runs one submission at a time: a call while the last one runs does nothing, so a quick second
 * tap can neither send the record twice nor pop the screen below.
 */
export function useSingleFlight(): (work: () => Promise<unknown> | unknown) => void {
  const running = useRef(false);
  return useCallback((work) => {
    if (running.current) return;
    running.current = true;
    void (async () => {
      try {
        await work();
      } finally {
        running.current = false;
      }
    })();
  }, []);
}
