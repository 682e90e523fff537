import { useEffect, useState } from 'react';

import { showOverlay, showToast, type OverlayEntry } from '../../components/Overlay';
import { lazyPart } from '../../utils/LazyPage';
import type { Result } from '../modal/result';

// The page and its region tables are fetched when the picker first opens.
const CityPickerPage = lazyPart(
  () => import('./city_picker_page'),
  'CityPickerPage',
  () => null,
);

export class CityPickers {
  /** Fetches the picker's page; the same promise until a fetch fails. */
  static fetchPage(): Promise<unknown> {
    return CityPickerPage.preload();
  }

  /**
   * Opens the full-page city picker over the current screen; resolves with the chosen province and
   * city, or with nothing when the user leaves without completing a choice.
   */
  static showFullPageCityPicker(): Promise<Result | undefined> {
    return new Promise((resolve) => {
      let settled = false;
      let closing = false;
      const listeners = new Set<() => void>();
      let entry: OverlayEntry | undefined;
      const gone = () => entry?.remove();
      const close = (result?: Result) => {
        if (settled) return;
        settled = true;
        closing = true;
        resolve(result);
        for (const l of listeners) l();
      };

      function Route() {
        const [isClosing, setClosing] = useState(closing);
        useEffect(() => {
          const l = () => setClosing(true);
          listeners.add(l);
          return () => {
            listeners.delete(l);
          };
        }, []);
        return <CityPickerPage closing={isClosing} onGone={gone} onPop={close} />;
      }

      entry = showOverlay(() => <Route />);
      // Without its page (the fetch failed, say offline) the picker closes at once, saying why.
      CityPickers.fetchPage().catch(() => {
        if (settled) return;
        close();
        gone();
        showToast('加载失败，请检查网络后重试');
      });
    });
  }
}
