import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

/**
 * A page's sheets that a back (the browser's or the system's) closes while one is up, instead of
 * closing the page under it and leaving the sheet over the page before. The returned function
 * opens a sheet with the signal that dismisses it.
 */
export function useSheetClosedOnBack(): <T>(open: (signal: AbortSignal) => Promise<T>) => Promise<T> {
  const navigation = useContext(NavigationContext);
  const shown = useRef<AbortController | null>(null);

  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (e) => {
      const sheet = shown.current;
      if (sheet == null || e.data.action.type !== 'GO_BACK') return;
      e.preventDefault();
      sheet.abort();
    });
  }, [navigation]);

  return useCallback(async <T>(open: (signal: AbortSignal) => Promise<T>): Promise<T> => {
    const sheet = new AbortController();
    shown.current = sheet;
    try {
      return await open(sheet.signal);
    } finally {
      if (shown.current === sheet) shown.current = null;
    }
  }, []);
}
