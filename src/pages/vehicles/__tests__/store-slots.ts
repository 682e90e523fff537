// Page tests of the stock screens and the dashboard: the vehicles and home states beside the system
// state that the shared page store holds.
import { StoreOfState, type DvaState } from '../../../dva';
import type { PageStore } from '../../__tests__/support';

/** Puts a state into the page store under its namespace; `save` stamps it as the model's "save" does. */
export function addSlot<S extends DvaState>(
  page: PageStore,
  namespace: string,
  state: S,
): { state: S; save(): void } {
  const slot = new StoreOfState<S>({ state });
  slot.key = namespace;
  page.store.rootState.set(namespace, slot as unknown as StoreOfState);
  return {
    state,
    save() {
      const old = slot.clone();
      old.key = namespace;
      slot.updateAt = new Date(Date.now() + 1);
      page.store.broadcast(old as unknown as StoreOfState, slot as unknown as StoreOfState);
    },
  };
}
