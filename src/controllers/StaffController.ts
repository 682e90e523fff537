import {
  MyShop,
  R,
  RIPageShopCouponResponse,
  RIPageVudCar,
  RListAppMenu,
  RListSysStaff,
  RMyShop,
  RSysStaff,
  ShopCoupon,
  SysStaff,
  VudCarParam,
} from './definitions';
import { noArg, withBody } from './Operations';

export const StaffController = Object.freeze({
  listUsingPost: withBody('POST', '/staff/list', SysStaff, RListSysStaff),
  createStaffUsingPost: withBody('POST', '/staff/createStaff', SysStaff, R),
  updateStaffUsingPost: withBody('POST', '/staff/updateStaff', SysStaff, R),
  updateUsingPut: withBody('PUT', '/staff', SysStaff, R),
  getUsingGet: noArg('GET', '/staff/getUserInfo', RSysStaff),
  myMenuListUsingGet: noArg('GET', '/staff/myMenuList', RListAppMenu),
  myShopUsingPost: noArg('POST', '/staff/myShop', RMyShop),
  editShopImageUsingPost: withBody('POST', '/staff/editShopImage', MyShop, RMyShop),
  fishPondPageUsingPost: withBody('POST', '/staff/fishPondPage', VudCarParam, RIPageVudCar),
  couponPageUsingPost: withBody('POST', '/staff/couponPage', ShopCoupon, RIPageShopCouponResponse),
});
