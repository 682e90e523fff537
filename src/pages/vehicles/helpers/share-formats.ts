// Every link, mini-program path and card text the app shares, for a car and for the shop.
// Ids and mobile numbers come from records: encoded, so nothing in them can change the address
// (digits, as they always are, stay as they are).
import type { Shop, SysStaff, VudCar } from '../../../controllers/definitions';
import { ExtNum, ExtString } from '../../../utils/ExtHelper';
import { Settings } from '../../../utils/Settings';

const part = (value: string | null | undefined) => encodeURIComponent(value ?? '');

export const VudCarExt = {
  /** The car's page on the H5 host; it ends with the car's mobile and exactly one blank. */
  url(car: Pick<VudCar, 'id' | 'mobile'>): string {
    return `${Settings.h5Host}/share.html?id=${part(car.id)}&mobile=${part(car.mobile)} `;
  },
};

/** The car's mini-program page, for the logged-in staff member (not the car's stored mobile). */
export function carMiniProgramPath(car: Pick<VudCar, 'id'>, staffMobile: string | null | undefined): string {
  return `/pages/car-detail/index?id=${part(car.id)}&mobile=${part(staffMobile)}`;
}

/** The mileage in 万公里: "0.00" without a mileage, "" for one that is not a number. */
export function mileageText(mile: string | null | undefined): string {
  const km = ExtString.toNum(mile ?? '0');
  return km == null ? '' : ExtNum.toW(km);
}

/** The card description: "12.34万公里,2019-05-01上牌". */
export function carDescription(car: Pick<VudCar, 'mile' | 'registerTime' | 'madeDate'>): string {
  return `${mileageText(car.mile)}万公里,${car.registerTime ?? car.madeDate ?? '-'}上牌`;
}

/** The shop's page on the H5 host; no trailing blank. */
export function shopUrl(
  shop: Pick<Shop, 'id'> | null | undefined,
  staff: Pick<SysStaff, 'mobile'> | null | undefined,
): string {
  return `${Settings.h5Host}/shop.html?id=${part(shop?.id)}&mobile=${part(staff?.mobile)}`;
}

export function shopMiniProgramPath(
  shop: Pick<Shop, 'id'> | null | undefined,
  staff: Pick<SysStaff, 'mobile'> | null | undefined,
): string {
  return `/pages/shop/index?id=${part(shop?.id)}&mobile=${part(staff?.mobile)}`;
}

/** The shop sheet's text; "" without the shop's full name. */
export function shopRecommendText(
  staffName: string | null | undefined,
  count: number,
  fullName: string | null | undefined,
): string {
  if (!fullName) return '';
  return `${staffName ?? ''}向您推荐了${count}台好车，杜绝事故火烧水泡车，精选优质车源-${fullName}`;
}
