// The booking form's decisions: the inspection types, the booking it sends, the coupon it starts from.
import { CarQueue } from '../../../controllers/definitions/CarQueue';
import type { ShopCouponResponse } from '../../../controllers/definitions/ShopCouponResponse';
import { ExtString } from '../../../utils/ExtHelper';

export const INSPECTION_TYPES = [
  { value: 'MANUAL', label: '人工检测' },
  { value: 'AUTOMATIC', label: 'Veltaro激光检测' },
  { value: 'BATTERY_CHECK', label: '新能源检测' },
] as const;

/** The inspection type's text; any value but the first two reads as the battery check. */
export function inspectionTypeLabel(checkType: string): string {
  if (checkType === 'MANUAL') return '人工检测';
  if (checkType === 'AUTOMATIC') return 'Veltaro激光检测';
  return '新能源检测';
}

export function zoneLabel(zone: string | null): string | null {
  if (zone == null) return null;
  return zone === 'NORTH' ? '北区' : '南区';
}

/** The check type the form starts with: the coupon's, else the mode's own. */
export function startCheckType(inspection: boolean, coupon: ShopCouponResponse | null | undefined): string {
  if (coupon) return coupon.goodsType ?? '';
  return inspection ? 'AUTOMATIC' : 'PHOTO_ONLY';
}

export interface BookingFields {
  vin: string;
  carBrand: string;
  price: string;
  tradePrice: string;
  mile: string;
  zone: string | null;
  registerDate: string | null;
  checkType: string;
  coupon: ShopCouponResponse | null;
}

/** The prices are yuan with cents, up to 999,999,999.99; the mileage whole kilometres, up to 9,999,999. */
export const BOOKING_LIMITS = { places: 2, priceLength: 12, mileLength: 7 } as const;

/**
 * The booking as sent; a price that is not a number text is none ("12.5万" and "" alike), and so is
 * one the booking could not carry as typed (past the cent, or rounded by a double).
 */
export function buildBooking(fields: BookingFields, shopId: string | null | undefined): CarQueue {
  return {
    ...CarQueue.empty(),
    vin: fields.vin,
    carBrand: fields.carBrand,
    price: ExtString.toExactNum(fields.price, BOOKING_LIMITS.places),
    tradePrice: ExtString.toExactNum(fields.tradePrice, BOOKING_LIMITS.places),
    positionType: fields.zone,
    registerDate: fields.registerDate,
    mile: fields.mile,
    checkType: fields.checkType,
    shopCouponId: fields.coupon?.id ?? null,
    shopId: shopId ?? null,
  };
}

/** A coupon handed back by the coupon page; anything else is no choice. */
export function asCoupon(value: unknown): ShopCouponResponse | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as ShopCouponResponse)
    : null;
}
