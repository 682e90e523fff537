/*
 * Gathers the model layer's exports, so that states, getters, actions, outcomes and permission
 * tests can be imported from one place, and builds the set of models. The model classes are
 * imported before being exported because createModels also constructs them.
 */
import type { Model } from '../dva';
import { HomeModel } from './home';
import { MemberModel } from './member';
import { SystemModel } from './system';
import { VehiclesModel } from './vehicles';

export { HomeModel, MemberModel, SystemModel, VehiclesModel };
export { HomeState } from './home-state';
export { SystemState, messageTypeIcons, messageTypeTitles } from './system-state';
export { MemberState } from './member-state';
export { VehiclesState, zoneOf, type QueueZone } from './vehicles-state';
export { DvaGetters } from './getters';
export { DvaActions } from './actions';
export { Outcome, type EffectOutcome } from './outcome';
export { endSession, type SessionState } from './session';
export {
  hasAppMenu,
  holdsAppMenu,
  menusLoaded,
  appMenuRefusals,
  editPostRefusal,
  type AppMenuId,
} from './permissions';

/** The four models with fresh states, in the store's namespace order. */
export function createModels(): Model[] {
  // The cast passes through unknown, so the compiler does not check these classes against Model
  // here.
  return [new HomeModel(), new SystemModel(), new MemberModel(), new VehiclesModel()] as unknown as Model[];
}
