/*
 * Covers staff records, the signed-in user's own profile, menus and shop, and the shop's fish pond
 * and coupon pages. Operations without an argument send no id, so whose data they return rests on
 * the session alone.
 */
import { MyShop } from './definitions/MyShop';
import { R } from './definitions/R';
import { RIPageShopCouponResponse } from './definitions/RIPageShopCouponResponse';
import { RIPageVudCar } from './definitions/RIPageVudCar';
import { RListAppMenu } from './definitions/RListAppMenu';
import { RListSysStaff } from './definitions/RListSysStaff';
import { RMyShop } from './definitions/RMyShop';
import { RSysStaff } from './definitions/RSysStaff';
import { ShopCoupon } from './definitions/ShopCoupon';
import { SysStaff } from './definitions/SysStaff';
import { VudCarParam } from './definitions/VudCarParam';
import { noArg, withBody } from './Operations';

/**
 * The create and both update operations take the same staff record but go to different endpoints,
 * so they cannot stand in for each other. Freezing keeps an operation from being replaced at run
 * time.
 */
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
