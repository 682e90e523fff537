// The car pool's decisions: what a filter map asks of the backend, which chips it shows, how a
// menu choice changes it, and when the list loads the next page by itself.
import type { FooterStatus } from '../../../components/EasyRefreshController';
import { IndicatorResult } from '../../../components/EasyRefreshController';
import { VehicleBrandController, VudCarController } from '../../../controllers';
import { VudCarParam, type VudCar } from '../../../controllers/definitions';
import { ExtNum, ExtString } from '../../../utils/ExtHelper';
import type { FilterMap } from '../components/PriceFilterWidget';
import { PriceFilter, priceFilterList } from './FIlterData';

export const CAR_POOL_PAGE_SIZE = 20;

/** The two backend calls of the tab; one object, so tests can stand in for them. */
export const CarPoolApi = {
  page: (param: VudCarParam) => VudCarController.pageUsingPost(param),
  brands: () => VehicleBrandController.getBrandListUsingGet(),
};

/**
 * A bound of the filter map as a whole number: a text (or number) of digits only, so "05" is 5;
 * absent, empty, decimal ("1.5") or other text ("5万") gives null.
 */
export function wholeNumber(value: unknown): number | null {
  let n: number | null = null;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') n = ExtString.toExactNum(value, 0);
  return n !== null && Number.isSafeInteger(n) ? n : null;
}

const textAt = (map: FilterMap, key: string): string | null => {
  const v = map[key];
  return typeof v === 'string' ? v : null;
};

/** The list request of one page; the filter map's bounds are sent as whole numbers or not at all. */
export function carPoolParam(page: number, keyword: string, filter: FilterMap): VudCarParam {
  const param = VudCarParam.empty();
  param.keyword = keyword;
  param.limit = CAR_POOL_PAGE_SIZE;
  param.page = page;
  param.brand = textAt(filter, 'brand');
  param.carType = textAt(filter, 'carType');
  param.oilType = textAt(filter, 'oilType');
  param.priceStart = wholeNumber(filter.priceStart);
  param.priceEnd = wholeNumber(filter.priceEnd);
  param.ageStart = wholeNumber(filter.ageStart);
  param.ageEnd = wholeNumber(filter.ageEnd);
  param.mileStart = wholeNumber(filter.mileStart);
  param.mileEnd = wholeNumber(filter.mileEnd);
  return param;
}

function rangeLabel(map: FilterMap, startKey: string, endKey: string, unit: string): string | null {
  const start = wholeNumber(map[startKey]);
  const end = wholeNumber(map[endKey]);
  return start === null || end === null ? null : `${start}-${end}${unit}`;
}

/** The chip row's reading of the filter map. */
export class PageFormData {
  brand: string | null = null;
  carType: string | null = null;
  oilType: string | null = null;
  priceLabel: string | null = null;
  ageLabel: string | null = null;
  mileLabel: string | null = null;
  anySet = false;

  static fromJson(map: FilterMap): PageFormData {
    const data = new PageFormData();
    data.brand = textAt(map, 'brand');
    data.carType = textAt(map, 'carType');
    data.oilType = textAt(map, 'oilType');
    data.priceLabel = rangeLabel(map, 'priceStart', 'priceEnd', '万元');
    data.ageLabel = rangeLabel(map, 'ageStart', 'ageEnd', '年');
    data.mileLabel = rangeLabel(map, 'mileStart', 'mileEnd', '万公里');
    data.anySet =
      'brand' in map ||
      'carType' in map ||
      'oilType' in map ||
      data.priceLabel !== null ||
      data.ageLabel !== null ||
      data.mileLabel !== null;
    return data;
  }

  toJson(): never {
    throw new Error('PageFormData.toJson is not implemented');
  }
}

export interface FilterChip {
  text: string;
  /** The filter map's keys that closing the chip removes. */
  keys: readonly string[];
}

/** The chips in row order: brand, fuel, body, price, mileage, age; an absent value gives none. */
export function filterChips(form: PageFormData): FilterChip[] {
  const chips: [string | null, string[]][] = [
    [form.brand, ['brand']],
    [form.oilType, ['oilType']],
    [form.carType, ['carType']],
    [form.priceLabel, ['priceStart', 'priceEnd']],
    [form.mileLabel, ['mileStart', 'mileEnd']],
    [form.ageLabel, ['ageStart', 'ageEnd']],
  ];
  return chips.filter((c): c is [string, string[]] => c[0] !== null).map(([text, keys]) => ({ text, keys }));
}

/** A new map without the keys. */
export function withoutKeys(map: FilterMap, keys: readonly string[]): FilterMap {
  const next = { ...map };
  for (const key of keys) delete next[key];
  return next;
}

const isMap = (v: unknown): v is FilterMap => v != null && typeof v === 'object' && !Array.isArray(v);

/**
 * The filter map after a menu's choice, or null when the choice changes nothing. The sort list
 * hands over a list holding the chosen option; its entries are taken from that option.
 */
export function filterAfterChoice(filter: FilterMap, data: unknown, menuIndex: number): FilterMap | null {
  if (menuIndex === 1) {
    if (!isMap(data)) return null;
    const brand = data.brand;
    return { ...filter, brand: typeof brand === 'string' ? brand : null };
  }
  if (menuIndex !== 0 && menuIndex !== 2 && menuIndex !== 3) return null;
  const chosen = Array.isArray(data) ? data[0] : data;
  return isMap(chosen) ? { ...filter, ...chosen } : null;
}

/** The price panel's chip callback: a range's chip also fills the custom bounds with its ends. */
export function priceOnChange(key: string, value: unknown, map: FilterMap): FilterMap {
  if (key !== 'priceType') return map;
  const range = priceFilterList.find((p) => p.title === value) ?? new PriceFilter('', 0, 0);
  if (range.title !== value) return map;
  return { ...map, priceStart: String(range.startPrice), priceEnd: String(range.endPrice) };
}

/** The sort menu's bar label: the chosen sort's title, else "排序". */
export function sortTitle(filter: FilterMap): string {
  const title = filter.title;
  return typeof title === 'string' && title !== '' ? title : '排序';
}

export interface AutoLoadInput {
  pixels: number;
  maxScrollExtent: number;
  windowHeight: number;
  /** 400 design units. */
  lead: number;
  footer: FooterStatus;
  loading: boolean;
}

/** Whether a scroll brings on the next page by itself. */
export function shouldAutoLoad({
  pixels,
  maxScrollExtent,
  windowHeight,
  lead,
  footer,
  loading,
}: AutoLoadInput): boolean {
  return (
    pixels + lead > maxScrollExtent &&
    maxScrollExtent > windowHeight &&
    footer.mode !== 'processing' &&
    footer.mode !== 'processed' &&
    !(footer.result === IndicatorResult.noMore && footer.mode === 'inactive') &&
    !loading
  );
}

/** The card's second line: production date, "｜", mileage in 万公里. */
export function carMileLine(car: Pick<VudCar, 'madeDate' | 'mile'>): string {
  return `${car.madeDate ?? ''}｜${ExtNum.toW(ExtString.toNum(car.mile ?? '0'))}万公里`;
}

export function carPrices(car: Pick<VudCar, 'price' | 'tradePrice'>): { price: string; tradePrice: string } {
  return { price: ExtNum.toWPrice(car.price), tradePrice: ExtNum.toWPrice(car.tradePrice) };
}
