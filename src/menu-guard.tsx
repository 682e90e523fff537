// The menu guard of the route table: a route whose entry taps test a menu tests the same menu when it
// is shown, so an address typed in the browser or its back and forward buttons skip nothing.
import { useEffect, useState, type ReactNode } from 'react';

import { Provider } from './dva';
import { DvaGetters, hasAppMenu, holdsAppMenu, type AppMenuId } from './models';
import { AppNavigator } from './utils/AppNavigator';
import { PageLoading } from './utils/LazyPage';

/** The menu a route needs, with the refusal its entry tap shows when that is not the id's own. */
export type MenuNeed = AppMenuId | { id: AppMenuId; refusal: string };

function publishedSystem() {
  return DvaGetters.system(Provider._getInstance().store?.getState());
}

/**
 * Shows the page once the user's menus hold the needed id; a tap that has tested it already passes
 * at once. Until the menus have arrived the page is not built, so it asks the backend for nothing.
 * A refusal shows the entry tap's toast and goes home.
 */
export function MenuGuard({ need, children }: { need: MenuNeed | null; children: ReactNode }) {
  const id = need == null ? null : typeof need === 'string' ? need : need.id;
  const refusal = need != null && typeof need !== 'string' ? need.refusal : undefined;
  const [allowed, setAllowed] = useState(() => id == null || holdsAppMenu(publishedSystem(), id));
  useEffect(() => {
    if (allowed || id == null) return;
    let live = true;
    void hasAppMenu(publishedSystem(), id, refusal).then((ok) => {
      if (!live) return;
      if (ok) setAllowed(true);
      else AppNavigator.goNamed('home');
    });
    return () => {
      live = false;
    };
  }, [allowed, id, refusal]);
  return allowed ? children : <PageLoading />;
}
