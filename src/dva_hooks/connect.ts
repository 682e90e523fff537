import { startTransition, useEffect, useState } from 'react';

import { Props, needsRebuild, publishedStore } from '../dva/dva-connect';
import type { RootState, Store, StoreListener } from '../dva/redux';

/** What `useDvaConnect` gives a view: dispatch, the store's own map of slots, and the store. */
export interface DvaConnect {
  props: Props;
  /** The store's map itself, not a copy: it always holds the current states. */
  state: RootState | null;
  store: Store | null;
}

/** Views asked to rebuild and the broadcast count each must reach: what the browser tests wait on. */
const behind = new Map<DvaConnect, number>();

/** How many views have a broadcast's rebuild asked for and not yet drawn. */
export function rebuildsPending(): number {
  return behind.size;
}

/**
 * Connects a view to the store: the same `DvaConnect` on every build, and a rebuild whenever a broadcast
 * reports a changed slot. The listener belongs to this view and is removed when the view goes.
 *
 * The rebuild a broadcast asks for is a transition: a tap, a timer's update or a tab switch goes first,
 * and replies landing close together cause one rebuild. Nothing is shown stale meanwhile: any build,
 * whoever asks for it, reads the store's live map.
 */
export function useDvaConnect(): DvaConnect {
  const [connect] = useState<DvaConnect>(() => {
    const store = publishedStore();
    return { props: new Props(), state: store.rootState, store };
  });
  const store = connect.store as Store;
  // The broadcast count the first build saw: one between that build and the subscription still rebuilds.
  const [firstSeen] = useState(store.version);
  const [version, setVersion] = useState(firstSeen);

  useEffect(() => {
    if (behind.size > 0 && version >= (behind.get(connect) ?? version)) behind.delete(connect);
  });
  useEffect(() => {
    const rebuild = () => {
      behind.set(connect, store.version);
      startTransition(() => setVersion(store.version));
    };
    const listener: StoreListener = (old, next) => {
      if (needsRebuild(connect.state, old, next)) rebuild();
    };
    store.listeners.push(listener);
    if (store.version !== firstSeen) rebuild();
    return () => {
      store.remove(listener);
      behind.delete(connect);
    };
  }, [connect, store, firstSeen]);
  return connect;
}
