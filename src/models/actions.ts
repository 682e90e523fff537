import type { Props, RootState } from '../dva';
import type {
  CarQueue,
  Message,
  MyPost,
  MyShop,
  SmsBody,
  SmsLogin,
  SysStaff,
  ViewRecord,
  VudCarParam,
} from '../controllers/definitions';

type Done = Promise<RootState>;

const to = (namespace: string, name: string) => (props: Props, payload?: unknown) =>
  props.dispatch(name, namespace, { payload });

const system = (name: string) => to('system', name);
const home = (name: string) => to('home', name);
const member = (name: string) => to('member', name);
const vehicles = (name: string) => to('vehicles', name);

/**
 * One dispatch per effect the pages run. Each completes after the effect has finished, so a
 * page can await it and then read the state the effect changed.
 */
export const DvaActions = {
  sendCode: system('sendCode') as (props: Props, payload: SmsLogin) => Done,
  sendCodeAgain: system('sendCodeAgain') as (props: Props, payload: SmsLogin) => Done,
  verifyCode: system('verifyCode') as (props: Props, payload: SmsBody) => Done,
  logout: system('logout') as (props: Props) => Done,
  getUserInfo: system('getUserInfo') as (props: Props) => Done,
  updateUser: system('updateUser') as (props: Props, payload: SysStaff) => Done,
  getMyFishList: system('getMyFishList') as (props: Props, payload: VudCarParam) => Done,
  getMyWatchedList: system('getMyWatchedList') as (props: Props, payload: VudCarParam) => Done,
  getMyCarShop: system('getMyCarShop') as (props: Props) => Done,
  editMyCarShop: system('editMyCarShop') as (props: Props, payload: MyShop) => Done,
  getMessageList: system('getMessageList') as (props: Props) => Done,
  getMessageTypeList: system('getMessageTypeList') as (props: Props, payload: Message) => Done,
  getShopInfo: system('getShopInfo') as (props: Props) => Done,
  getMyAppMenu: system('getMyAppMenu') as (props: Props) => Done,

  getBannerList: home('getBannerListUsingGet') as (props: Props) => Done,
  getNewBusinessList: home('getNewBusinessList') as (props: Props, payload: ViewRecord) => Done,
  getDetailNewBusinessList: home('getDetailNewBusinessList') as (props: Props) => Done,
  loadMoreDetailNewBusinessList: home('loadMoreDetailNewBusinessList') as (props: Props) => Done,

  getStaffList: member('getStaffList') as (props: Props) => Done,
  createStaff: member('createStaff') as (props: Props, payload: SysStaff) => Done,
  updateStaffUsingPost: member('updateStaffUsingPost') as (props: Props, payload: SysStaff) => Done,
  getRuleTree: member('getRuleTree') as (props: Props) => Done,
  createPost: member('createPost') as (props: Props, payload: MyPost) => Done,
  getPostList: member('getPostList') as (props: Props) => Done,
  removeByIdUsingDelete: member('removeByIdUsingDelete') as (props: Props, postId: string) => Done,
  updateByIdUsingPut: member('updateByIdUsingPut') as (props: Props, payload: MyPost) => Done,

  getBrandListUsingGet: vehicles('getBrandListUsingGet') as (props: Props) => Done,
  insertCarQueue: vehicles('insertCarQueue') as (
    props: Props,
    payload: { carQueue: CarQueue; routeName: string | null },
  ) => Done,
  getCarQueue: vehicles('getCarQueue') as (props: Props) => Done,
  loadMoreCarQueue: vehicles('loadMoreCarQueue') as (props: Props) => Done,
  changeCarQueueState: vehicles('changeCarQueueState') as (props: Props, zone: number) => Done,
  cancelCarQueue: vehicles('cancelCarQueue') as (props: Props, index: number) => Done,
  getCarCheck: vehicles('getCarCheck') as (props: Props) => Done,
  loadMoreCarCheck: vehicles('loadMoreCarCheck') as (props: Props) => Done,
  changeCarCheckState: vehicles('changeCarCheckState') as (props: Props, zone: number) => Done,
  cancelCarCheck: vehicles('cancelCarCheck') as (props: Props, index: number) => Done,
  getCarStat: vehicles('getCarStat') as (props: Props) => Done,
};
