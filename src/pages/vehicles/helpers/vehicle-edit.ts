// The car form's rows: what a loaded car puts in them and what a save sends back.
import type { KeyboardTypeOptions } from 'react-native';

import { CarImage } from '../../../controllers/definitions/CarImage';
import { SysStaff } from '../../../controllers/definitions/SysStaff';
import { VudCar } from '../../../controllers/definitions/VudCar';
import { VudCarController } from '../../../controllers/VudCarController';
import { ExtNum, ExtString } from '../../../utils/ExtHelper';

/** A car's use type; the backend speaks the value's name. */
export enum UseType {
  NON_OPERATIONAL = 'NON_OPERATIONAL',
  OPERATIONAL = 'OPERATIONAL',
}

export interface PickOption<V> {
  label: string;
  value: V;
}

export const COLOR_OPTIONS: readonly PickOption<string>[] = [
  { label: '黑色', value: 'black' },
  { label: '白色', value: 'white' },
  { label: '灰色', value: 'gray' },
];

export const USE_TYPE_OPTIONS: readonly PickOption<UseType>[] = [
  { label: '运营车辆', value: UseType.OPERATIONAL },
  { label: '非运营车辆', value: UseType.NON_OPERATIONAL },
];

export function useTypeLabel(type: UseType): string {
  return type === UseType.NON_OPERATIONAL ? '非运营车辆' : '运营车辆';
}

/** A stored use type by name; a missing or unknown one reads as non-operational, the form's start value. */
export function toUseType(name: string | null | undefined): UseType {
  return name === UseType.OPERATIONAL ? UseType.OPERATIONAL : UseType.NON_OPERATIONAL;
}

type Kind = 'text' | 'mile' | 'amount' | 'count';

/**
 * What a number row holds: the decimals it can send exactly and the characters its values need.
 * Mileage is typed in 万公里 and sent as whole kilometres; amounts are yuan with cents, up to
 * 999,999,999.99; counts are whole and small.
 */
export const NUMBER_KINDS = {
  mile: { places: 4, maxLength: 8 },
  amount: { places: 2, maxLength: 12 },
  count: { places: 0, maxLength: 2 },
} as const satisfies Record<Exclude<Kind, 'text'>, { places: number; maxLength: number }>;

/** The length limit of a row: a number row's, none for a text row. */
export function rowMaxLength(row: InputRow): number | undefined {
  return row.kind === 'text' ? undefined : NUMBER_KINDS[row.kind].maxLength;
}

export interface InputRow {
  label: string;
  placeholder: string;
  keyboard: KeyboardTypeOptions;
  unit?: string;
  kind: Kind;
}

const NUMBER: KeyboardTypeOptions = 'numeric';
const TEXT: KeyboardTypeOptions = 'default';

/** The thirteen typed rows, in the form's order. */
export const INPUT_ROWS = {
  vin: { label: 'VIN', placeholder: '请输入车架号', keyboard: NUMBER, kind: 'text' },
  saleType: { label: '品牌型号', placeholder: '输入内容', keyboard: TEXT, kind: 'text' },
  mile: { label: '表显里程', placeholder: '输入内容', keyboard: NUMBER, unit: '万公里', kind: 'mile' },
  originPrice: {
    label: '新车指导价',
    placeholder: '请输入新车指导价',
    keyboard: NUMBER,
    unit: '元',
    kind: 'amount',
  },
  tax: { label: '购置税', placeholder: '输入购置税', keyboard: TEXT, unit: '元', kind: 'amount' },
  installFee: { label: '加装费', placeholder: '输入加装费', keyboard: NUMBER, unit: '元', kind: 'amount' },
  price: { label: '零售价', placeholder: '请输入零售价', keyboard: NUMBER, unit: '元', kind: 'amount' },
  tradePrice: {
    label: '销售底价',
    placeholder: '请输入销售底价',
    keyboard: TEXT,
    unit: '元',
    kind: 'amount',
  },
  serviceFee: {
    label: '整备费用',
    placeholder: '请输入整备费用',
    keyboard: NUMBER,
    unit: '元',
    kind: 'amount',
  },
  consignFee: {
    label: '寄售手续费',
    placeholder: '请输入寄售手续费',
    keyboard: NUMBER,
    unit: '元',
    kind: 'amount',
  },
  buyPrice: { label: '采购价', placeholder: '请输入采购价', keyboard: NUMBER, unit: '元', kind: 'amount' },
  transferCount: {
    label: '过户次数',
    placeholder: '请输入过户次数',
    keyboard: NUMBER,
    unit: '次',
    kind: 'count',
  },
  keyCount: { label: '钥匙数量', placeholder: '请输入钥匙数量', keyboard: TEXT, unit: '把', kind: 'count' },
} as const satisfies Record<string, InputRow>;

export type InputKey = keyof typeof INPUT_ROWS;
export type EditTexts = Record<InputKey, string>;
export const INPUT_KEYS = Object.keys(INPUT_ROWS) as InputKey[];

type AmountKey =
  'originPrice' | 'tax' | 'installFee' | 'price' | 'tradePrice' | 'serviceFee' | 'consignFee' | 'buyPrice';

/** The pick rows and the photo list. */
export interface EditPicks {
  registerTime: string | null;
  color: string | null;
  belongPlace: string | null;
  appraiser: SysStaff | null;
  insuranceDate: string | null;
  commercialDate: string | null;
  inspectionDate: string | null;
  useType: UseType;
  images: CarImage[];
}

export const EMPTY_PICKS: EditPicks = {
  registerTime: null,
  color: null,
  belongPlace: null,
  appraiser: null,
  insuranceDate: null,
  commercialDate: null,
  inspectionDate: null,
  useType: UseType.NON_OPERATIONAL,
  images: [],
};

const countText = (n: number | null) => (n == null ? '' : String(n));

/** What a loaded car puts in the typed rows. */
export function loadedTexts(car: VudCar): EditTexts {
  const amount = (key: AmountKey) => ExtNum.toNum(car[key]);
  return {
    vin: car.vin ?? '',
    saleType: car.saleType ?? '',
    mile: ExtNum.toW(ExtString.toNum(car.mile)),
    originPrice: amount('originPrice'),
    tax: amount('tax'),
    installFee: amount('installFee'),
    price: amount('price'),
    tradePrice: amount('tradePrice'),
    serviceFee: amount('serviceFee'),
    consignFee: amount('consignFee'),
    buyPrice: amount('buyPrice'),
    transferCount: countText(car.transferCount),
    keyCount: countText(car.keyCount),
  };
}

/** What a loaded car puts in the pick rows; the appraiser stays as it was when the car names none. */
export function loadedPicks(car: VudCar, before: EditPicks): EditPicks {
  return {
    registerTime: car.registerTime ?? '',
    color: car.color ?? '',
    belongPlace: car.belongPlace ?? '',
    appraiser:
      car.staffName != null
        ? { ...SysStaff.empty(), id: car.staffId, name: car.staffName }
        : before.appraiser,
    insuranceDate: car.insuranceDate ?? '',
    commercialDate: car.commercialDate ?? '',
    inspectionDate: car.inspectionDate ?? '',
    useType: toUseType(car.useType),
    images: car.images ?? [],
  };
}

export type SaveBuild = { car: VudCar; refusal?: undefined } | { refusal: string; car?: undefined };

/**
 * The car a save sends: the id, the form's fields and the photos. A number row holding text that is
 * not a number, or a number it cannot send exactly, refuses the save ("请输入正确的" and its label)
 * rather than sending a changed value.
 * While the mileage row still shows what was loaded, the stored kilometres go back as they were: the
 * row shows them cut to 0.01 万公里, so reading them back from it would lose up to 99 km.
 */
export function buildSaveCar(
  loaded: VudCar,
  texts: EditTexts,
  picks: EditPicks,
  loadedMile: string,
): SaveBuild {
  const values: Partial<Record<InputKey, string | number | null>> = {};
  for (const key of INPUT_KEYS) {
    const row: InputRow = INPUT_ROWS[key];
    const text = texts[key];
    if (row.kind === 'text') {
      values[key] = text;
      continue;
    }
    const n = ExtString.toExactNum(text, NUMBER_KINDS[row.kind].places);
    if (n == null && text !== '') return { refusal: `请输入正确的${row.label}` };
    if (row.kind === 'mile') {
      const unchanged = text === loadedMile && loaded.mile != null && /^\d+$/.test(loaded.mile);
      values[key] = unchanged ? loaded.mile : ExtNum.xW(n);
    } else {
      values[key] = n;
    }
  }
  const car: VudCar = {
    ...VudCar.empty(),
    ...(values as Partial<VudCar>),
    id: loaded.id,
    registerTime: picks.registerTime,
    color: picks.color,
    belongPlace: picks.belongPlace,
    staffId: picks.appraiser?.id ?? null,
    staffName: picks.appraiser?.name ?? null,
    useType: picks.useType,
    insuranceDate: picks.insuranceDate,
    commercialDate: picks.commercialDate,
    inspectionDate: picks.inspectionDate,
    images: picks.images,
  };
  return { car };
}

/** The day a date row's text names, or null (the picker then opens at today). */
export function rowDate(text: string | null): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '');
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getMonth() === Number(m[2]) - 1 ? date : null;
}

export const fetchCar = (id: string) => VudCarController.detailUsingGet(id);
export const updateCar = (car: VudCar) => VudCarController.updateUsingPut(car);
