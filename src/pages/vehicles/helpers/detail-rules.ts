// What the vehicle detail page decides from its data, without views or requests.
import { VudCar } from '../../../controllers/definitions/VudCar';
import type { CarImage } from '../../../controllers/definitions/CarImage';
import type { ShopSellOrder } from '../../../controllers/definitions/ShopSellOrder';
import type { SystemState } from '../../../models';
import { CustomTextEditingController, ExtNum, ExtString } from '../../../utils/ExtHelper';

/** The logged-in staff member's values that the page writes into the car it holds. */
export interface StaffValues {
  shopId: string | null;
  shopName: string;
  mobile: string;
  name: string;
  address: string;
}

export function staffValuesOf(
  system: Pick<SystemState, 'sysUser' | 'myShop'> | null | undefined,
): StaffValues {
  const user = system?.sysUser ?? null;
  return {
    shopId: user?.shopId ?? null,
    shopName: user?.shopName ?? '',
    mobile: user?.mobile ?? '',
    name: user?.name ?? '',
    address: system?.myShop?.address ?? '',
  };
}

/** Only the staff member's own shop sees the tabs, the internal prices and the actions. */
export function isOwnShop(shopId: string | null | undefined, car: VudCar | null | undefined): boolean {
  return shopId != null && car != null && car.shopId === shopId;
}

/**
 * The car as the page holds it after a full load: whatever is shared or printed from here carries
 * the staff member's contact and shop. Held in memory only, never sent back.
 */
export function withStaffValues(car: VudCar, staff: StaffValues): VudCar {
  return {
    ...car,
    mobile: staff.mobile,
    shopName: staff.shopName,
    shopAddress: staff.address,
    staffName: staff.name,
  };
}

/** The carousel's photos: the paths of the images that have one. */
export function photoPaths(images: readonly CarImage[] | null | undefined): string[] {
  return (images ?? []).flatMap((image) => (image.filePath ? [image.filePath] : []));
}

/** One entry per image for the 车辆实拍 frames; "" for an image without a path. */
export function framePaths(images: readonly CarImage[] | null | undefined): string[] {
  return (images ?? []).map((image) => image.filePath ?? '');
}

export function registerLabel(car: VudCar | null | undefined): string {
  return car?.registerTime ?? car?.madeDate ?? '-';
}

/** The mileage in 万公里 without the unit; "" with no car or a mileage that is not a number. */
export function mileLabel(car: VudCar | null | undefined): string {
  if (car == null) return '';
  return ExtNum.toW(ExtString.toNum(car.mile ?? '0'));
}

const STATUS_LABELS: Record<string, string> = { TO_BE_ON: '待上架', IN: '在库', OFF: '已售' };

export function statusLabel(status: string | null | undefined): string {
  return (status != null && STATUS_LABELS[status]) || '';
}

/** The guide price line; empty without a guide price. */
export function guideLine(car: VudCar | null | undefined): string {
  if (car?.originPrice == null || car.originPrice === 0) return '';
  return `新车指导价：${ExtNum.toWPrice(car.originPrice)}+${ExtNum.toW(car.tax)}万购置税`;
}

export function isElectric(car: VudCar | null | undefined): boolean {
  return car?.oilType?.includes('电') ?? false;
}

/** The bar's status entry: "上架" for a car waiting or sold, "下架" for one in stock. */
export function statusAction(status: string | null | undefined): string {
  if (status === 'TO_BE_ON' || status === 'OFF') return '上架';
  if (status === 'IN') return '下架';
  return '';
}

export function statusIcon(status: string | null | undefined): string {
  return status === 'IN' ? 'assets/images/vehicles/down.png' : 'assets/images/vehicles/up.png';
}

/** The price-label page of a car; the VIN is one query value, whatever it holds. */
export function priceLabelAddress(adminHost: string, vin: string): string {
  return `${adminHost}/vud-list/detail?id=${encodeURIComponent(vin)}`;
}

/** The report PDF's name: the sale title, else the VIN, followed by "检测报告". */
export function reportPdfName(car: Pick<VudCar, 'saleType' | 'vin'> | null | undefined): string {
  return `${car?.saleType || car?.vin || ''}检测报告`;
}

export interface PayTag {
  text: string;
  color: string;
  background: number;
}

export function payTag(payType: string | null | undefined): PayTag {
  return payType === 'FULL'
    ? { text: '全款', color: '#1FB540', background: 0x73d7f4de }
    : { text: '按揭', color: '#067DFE', background: 0x73c4e0fe };
}

export function orderStamp(status: string | null | undefined): string {
  if (status === 'IN_PROGRESS') return 'assets/images/vehicles/icon_transaction_booking.png';
  if (status === 'DEAL') return 'assets/images/vehicles/icon_transaction_deal.png';
  return 'assets/images/vehicles/icon_transaction_cancel.png';
}

/** A deposit in yuan with two decimals; "" without one. */
export function depositLabel(order: Pick<ShopSellOrder, 'fontFee'>): string {
  return order.fontFee == null ? '' : order.fontFee.toFixed(2);
}

/** An internal price input's first text: the whole yuan (decimals cut), "" without a price. */
export function wholeYuan(price: number | null | undefined): string {
  return price == null ? '' : String(Math.trunc(price));
}

export interface PriceInputs {
  price: { text: string };
  buyPrice: { text: string };
  tradePrice: { text: string };
  serviceFee: { text: string };
}

/** The internal prices in yuan with cents: the decimals sent, and the characters typed at most. */
export const INTERNAL_PRICE = { places: 2, maxLength: 12 } as const;

const INTERNAL_PRICE_LABELS: Record<keyof PriceInputs, string> = {
  price: '零售价',
  buyPrice: '采购价',
  tradePrice: '销售底价',
  serviceFee: '整备费用',
};

const priceOf = (input: { text: string }) =>
  CustomTextEditingController.exactNumber(input, INTERNAL_PRICE.places);

/**
 * The internal price save: a new car with the id and the four prices only, never the held car
 * (it carries the staff member's contact values). An input that is not a number sends no key.
 */
export function internalPriceBody(id: string | null | undefined, inputs: PriceInputs): VudCar {
  return {
    ...VudCar.empty(),
    id: id ?? null,
    price: priceOf(inputs.price),
    buyPrice: priceOf(inputs.buyPrice),
    tradePrice: priceOf(inputs.tradePrice),
    serviceFee: priceOf(inputs.serviceFee),
  };
}

/** "请输入正确的" and the label of the first typed price the save cannot send as typed; null when all can go. */
export function internalPriceRefusal(inputs: PriceInputs): string | null {
  for (const key of Object.keys(INTERNAL_PRICE_LABELS) as (keyof PriceInputs)[]) {
    const input = inputs[key];
    if (input.text !== '' && priceOf(input) == null) return `请输入正确的${INTERNAL_PRICE_LABELS[key]}`;
  }
  return null;
}

/** The preview's start: the first photo with the tapped path. */
export function previewIndex(paths: readonly string[], path: string): number {
  return paths.indexOf(path);
}
