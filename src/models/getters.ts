/*
 * Looks up a namespace's slot in a root state map and returns its state typed as the class that
 * belongs there. Each getter pairs one namespace with one class and goes through the same checked
 * lookup.
 */
import { StoreOfStateMap, type DvaState, type RootState } from '../dva';
import { HomeState } from './home-state';
import { MemberState } from './member-state';
import { SystemState } from './system-state';
import { VehiclesState } from './vehicles-state';

function stateOf<S extends DvaState>(
  map: RootState | null | undefined,
  namespace: string,
  type: new () => S,
): S | null {
  if (!map) return null;
  const state = StoreOfStateMap.getState(map, namespace);
  if (state === null) return null;
  // The test makes the typed return true at run time: a MemberState under 'home' throws here, not
  // later at some missing field.
  if (!(state instanceof type)) throw new TypeError(`The ${namespace} slot does not hold a ${type.name}`);
  return state;
}

/** The four app states of a root state map; none for a missing map or slot. */
export const DvaGetters = {
  home: (map: RootState | null | undefined) => stateOf(map, 'home', HomeState),
  system: (map: RootState | null | undefined) => stateOf(map, 'system', SystemState),
  member: (map: RootState | null | undefined) => stateOf(map, 'member', MemberState),
  vehicles: (map: RootState | null | undefined) => stateOf(map, 'vehicles', VehiclesState),
};
