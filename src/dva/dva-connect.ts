import { Provider } from './dva';
import { shouldUpdate, type RootState, type Store, type StoreListener, type StoreOfState } from './redux';

/** The published store; using the store before it is started is a programming error. */
export function publishedStore(): Store {
  const store = Provider._getInstance().store;
  if (!store) throw new Error('The store has not been started');
  return store;
}

/** What a page holds to dispatch actions; its store is always the published one. */
export class Props {
  get store(): Store {
    return publishedStore();
  }

  /** Dispatches "namespace/name"; completes when the whole pass, effects included, is over. */
  dispatch(name: string, namespace: string, opts: { payload?: unknown } = {}): Promise<RootState> {
    return this.store.dispatch({ type: `${namespace}/${name}`, payload: opts.payload ?? null });
  }
}

/** The listener test shared by the view hooks: the view's map holds the namespace and its slot changed. */
export function needsRebuild(map: RootState | null, old: StoreOfState, next: StoreOfState): boolean {
  if (!map) return false;
  if (next.key === null || !map.has(next.key)) return false;
  return shouldUpdate(old, next);
}

/**
 * The store for a stateful view that does not use hooks: call `initState` when the view starts and
 * `dispose` when it goes; `rebuild` is how the view asks to be drawn again.
 */
export class Connect {
  readonly props: Props;
  readonly store: Store | null;
  readonly state: RootState | null;
  listener: StoreListener | null = null;
  private readonly rebuild: () => void;

  constructor(rebuild: () => void) {
    this.store = publishedStore();
    this.state = this.store.rootState;
    this.props = new Props();
    this.rebuild = rebuild;
  }

  static shouldUpdate(old: StoreOfState | null | undefined, next: StoreOfState | null | undefined): boolean {
    return shouldUpdate(old, next);
  }

  initState(): void {
    if (this.listener || !this.store) return;
    const listener: StoreListener = (old, next) => {
      if (needsRebuild(this.state, old, next)) this.rebuild();
    };
    this.listener = listener;
    this.store.listeners.push(listener);
  }

  dispose(): void {
    if (this.listener) this.store?.remove(this.listener);
    this.listener = null;
  }
}
