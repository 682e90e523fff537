import { useCallback, useState, useSyncExternalStore } from 'react';

import { Props, needsRebuild, publishedStore } from '../dva/dva-connect';
import type { RootState, Store, StoreListener } from '../dva/redux';

/** What `useDvaConnect` gives a view: dispatch, the store's own map of slots, and the store. */
export interface DvaConnect {
  props: Props;
  /** The store's map itself, not a copy: it always holds the current states. */
  state: RootState | null;
  store: Store | null;
}

/**
 * Connects a view to the store: the same `DvaConnect` on every build, and a rebuild whenever a broadcast
 * reports a changed slot. The listener belongs to this view and is removed when the view goes.
 */
export function useDvaConnect(): DvaConnect {
  const [connect] = useState<DvaConnect>(() => {
    const store = publishedStore();
    return { props: new Props(), state: store.rootState, store };
  });
  const store = connect.store as Store;

  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener: StoreListener = (old, next) => {
        if (needsRebuild(connect.state, old, next)) onChange();
      };
      store.listeners.push(listener);
      return () => store.remove(listener);
    },
    [connect, store],
  );
  // The store's broadcast count: a broadcast between the first build and the subscription still rebuilds.
  const snapshot = useCallback(() => store.version, [store]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return connect;
}
