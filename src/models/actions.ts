import type { Props } from '../dva';
import { dispatchForOutcome, type Act, type AppEffects } from './app-model';
import { HomeModel, homeEffects } from './home';
import { MemberModel, memberEffects } from './member';
import type { EffectOutcome } from './outcome';
import { SystemModel, systemEffects } from './system';
import { VehiclesModel, vehiclesEffects } from './vehicles';

/** The page-side call of an effect: its payload, when it takes one, as the effect declares it. */
type ActionOf<F> = F extends (action: Act<infer P>, ...rest: never[]) => unknown
  ? [P] extends [void]
    ? (props: Props) => Promise<EffectOutcome>
    : (props: Props, payload: P) => Promise<EffectOutcome>
  : never;

/** Binds effect names of one model; a name the model has no effect for does not compile. */
function actionsOf<E extends AppEffects>(namespace: string, _effects: E) {
  return <K extends keyof E & string>(name: K): ActionOf<E[K]> =>
    ((props: Props, payload?: unknown) =>
      dispatchForOutcome((a) => props.store.dispatch(a), `${namespace}/${name}`, payload)) as ActionOf<E[K]>;
}

const system = actionsOf(SystemModel.namespace, systemEffects);
const home = actionsOf(HomeModel.namespace, homeEffects);
const member = actionsOf(MemberModel.namespace, memberEffects);
const vehicles = actionsOf(VehiclesModel.namespace, vehiclesEffects);

/**
 * One dispatch per effect the pages run. Each resolves, after the effect has finished, with how
 * it went; the page then reads the state the effect changed.
 */
export const DvaActions = {
  sendCode: system('sendCode'),
  sendCodeAgain: system('sendCodeAgain'),
  verifyCode: system('verifyCode'),
  logout: system('logout'),
  getUserInfo: system('getUserInfo'),
  updateUser: system('updateUser'),
  getMyFishList: system('getMyFishList'),
  getMyWatchedList: system('getMyWatchedList'),
  getMyCarShop: system('getMyCarShop'),
  editMyCarShop: system('editMyCarShop'),
  getMessageList: system('getMessageList'),
  getMessageTypeList: system('getMessageTypeList'),
  getShopInfo: system('getShopInfo'),
  getMyAppMenu: system('getMyAppMenu'),
  loadSessionGaps: system('loadSessionGaps'),

  getBannerList: home('getBannerListUsingGet'),
  getNewBusinessList: home('getNewBusinessList'),
  getDetailNewBusinessList: home('getDetailNewBusinessList'),
  loadMoreDetailNewBusinessList: home('loadMoreDetailNewBusinessList'),

  getStaffList: member('getStaffList'),
  createStaff: member('createStaff'),
  updateStaffUsingPost: member('updateStaffUsingPost'),
  getRuleTree: member('getRuleTree'),
  createPost: member('createPost'),
  getPostList: member('getPostList'),
  removeByIdUsingDelete: member('removeByIdUsingDelete'),
  updateByIdUsingPut: member('updateByIdUsingPut'),

  getBrandListUsingGet: vehicles('getBrandListUsingGet'),
  insertCarQueue: vehicles('insertCarQueue'),
  getCarQueue: vehicles('getCarQueue'),
  loadMoreCarQueue: vehicles('loadMoreCarQueue'),
  changeCarQueueState: vehicles('changeCarQueueState'),
  cancelCarQueue: vehicles('cancelCarQueue'),
  getCarCheck: vehicles('getCarCheck'),
  loadMoreCarCheck: vehicles('loadMoreCarCheck'),
  changeCarCheckState: vehicles('changeCarCheckState'),
  cancelCarCheck: vehicles('cancelCarCheck'),
  getCarStat: vehicles('getCarStat'),
};
