import type { Db } from '../db';
import { seedMenus, seedPosts, seedShops, seedStaff } from './people';
import { dateTime, daysAgo } from '../db';

/** The whole seed, with dates relative to `now` and files addressed under `base`. */
export function buildSeed(base: string, now: number): Db {
  const { shops, cards } = seedShops(base, now);
  const posts = seedPosts(now);
  const staff = seedStaff(base, now, shops, posts);
  const db: Db = {
    seededAt: now,
    shops,
    shopCards: cards,
    staff,
    menus: seedMenus(dateTime(daysAgo(now, 1000))),
    posts,
    brands: [],
    cars: [],
    checkGroups: [],
    checkItems: [],
    defectGroups: [],
    defectItems: [],
    reports: [],
    orders: [],
    customers: [],
    leads: [],
    staffViews: [],
    queue: [],
    messages: [],
    banners: [],
    coupons: [],
    versions: [],
    objects: new Map(),
    nextId: 900000,
  };
  return db;
}
