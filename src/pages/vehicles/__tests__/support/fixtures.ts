/*
 * Builds the car, the image and the login used by the vehicle tests. The car's stored contact and
 * shop values differ from those logIn gives the staff member, so a test can tell which of the two
 * sources a page used.
 */
import { AppMenu, CarImage, SysStaff, VudCar, type MyShop } from '../../../../controllers/definitions';
import type { SystemState } from '../../../../models';

export const OWN_SHOP = '10001';

/**
 * Belongs to the shop logIn uses by default; fields come last and override anything above them.
 */
export function car(fields: Partial<VudCar> = {}): VudCar {
  return {
    ...VudCar.empty(),
    id: '20003',
    shopId: OWN_SHOP,
    saleType: '特斯拉 Model 3',
    status: 'IN',
    vin: 'LRWND62CCAVW4CP8V',
    mobile: '13900000000',
    shopName: '店里存的店名',
    shopAddress: '店里存的地址',
    staffName: '评估师',
    ...fields,
  };
}

export function image(filePath: string | null): CarImage {
  return { ...CarImage.empty(), type: '外观', filePath };
}

/** The logged-in manager of shop 10001 with the given menu ids. */
export function logIn(
  system: SystemState,
  menus: string[] = ['1001', '1002', '1003', '1004'],
  shopId: string | null = OWN_SHOP,
): void {
  system.sysUser = {
    ...SysStaff.empty(),
    shopId,
    shopName: '鑫源二手车',
    mobile: '13800138000',
    name: '王建国',
  };
  system.myShop = { address: '东西大道88号' } as MyShop;
  system.myAppMenu = menus.map((id) => ({ ...AppMenu.empty(), id }));
}
