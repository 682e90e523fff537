import type { Row } from './records';
import * as R from './records';

// The in-memory state of the backend. `reset` rebuilds it from the seed.

export type Car = Row<typeof R.VudCar>;
export type CarImageRow = Row<typeof R.CarImage>;
export type Staff = Row<typeof R.SysStaff>;
export type Menu = Row<typeof R.AppMenu>;
export type ShopRow = Row<typeof R.Shop>;
export type ShopCard = Row<typeof R.MyShop>;
export type Order = Row<typeof R.ShopSellOrder>;
export type Queue = Row<typeof R.CarQueue>;
export type MessageRow = Row<typeof R.Message>;
export type BannerRow = Row<typeof R.Banner>;
export type Coupon = Row<typeof R.ShopCouponResponse>;
export type Version = Row<typeof R.AppVersion>;
export type Group = Row<typeof R.DetailInfo>;
export type CheckItem = Row<typeof R.DetailInfoItem>;
export type DefectItem = Row<typeof R.DefectInfoItem>;
export type ReportRow = Row<typeof R.Report>;

export interface PostRow {
  id: string;
  createdBy: string | null;
  createdTime: string;
  shopId: string;
  name: string;
  remark: string | null;
  menuIds: string[];
}

export interface Brand {
  id: string;
  brand: string;
  letter: string;
  icon: string;
  hot: string;
  models: string[];
}

export interface Customer {
  id: string;
  shopId: string;
  name: string | null;
  nickname: string | null;
  username: string | null;
  mobile: string | null;
  avatar: string | null;
  /** Source channel: "DY", "WX", "BD", "KS" or null. */
  customerType: string | null;
  /** The staff member the customer belongs to. */
  staffId: string | null;
}

/** One action of a customer on a car: a business lead. */
export interface Lead {
  id: string;
  shopId: string;
  customerId: string;
  carId: string;
  operationType: string;
  createdTime: string;
  duration: number | null;
  orderDate: string | null;
  remark: string | null;
}

/** A car the staff member looked at (the "viewed" list). */
export interface StaffView {
  staffId: string;
  carId: string;
  time: string;
}

export interface StoredObject {
  bytes: Buffer;
  contentType: string;
}

export interface Db {
  /** When the seed was made; seed dates are relative to it. */
  seededAt: number;
  shops: ShopRow[];
  shopCards: ShopCard[];
  staff: Staff[];
  menus: Menu[];
  posts: PostRow[];
  brands: Brand[];
  cars: Car[];
  checkGroups: Group[];
  checkItems: CheckItem[];
  defectGroups: Group[];
  defectItems: DefectItem[];
  reports: ReportRow[];
  orders: Order[];
  customers: Customer[];
  leads: Lead[];
  staffViews: StaffView[];
  queue: Queue[];
  messages: MessageRow[];
  banners: BannerRow[];
  coupons: Coupon[];
  versions: Version[];
  /** Object store: key -> file. */
  objects: Map<string, StoredObject>;
  nextId: number;
}

export function newId(db: Db): string {
  db.nextId += 1;
  return String(db.nextId);
}

const DAY = 24 * 3600 * 1000;
const SHANGHAI = 8 * 3600 * 1000;

/** "YYYY-MM-DD HH:mm:ss" in China time, the backend's date-time text. */
export function dateTime(ms: number): string {
  const iso = new Date(ms + SHANGHAI).toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
}

/** "YYYY-MM-DD" in China time. */
export function date(ms: number): string {
  return dateTime(ms).slice(0, 10);
}

/** Reads a backend date or date-time text (China time); NaN when it is none. */
export function parseTime(text: string | null | undefined): number {
  if (!text) return NaN;
  const m = /^(\d{4})-(\d{2})(?:-(\d{2}))?(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (!m) return NaN;
  const [, y, mo, d = '01', h = '00', mi = '00', s = '00'] = m;
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s) - SHANGHAI;
}

export function daysAgo(now: number, days: number, hours = 0): number {
  return now - days * DAY - hours * 3600 * 1000;
}

export { DAY };

/** Deterministic pseudo-random numbers (mulberry32). */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
