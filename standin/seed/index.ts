/*
 * Puts the whole data set together from the separate seed functions. Order matters in two places:
 * shops and posts must exist before the staff, whose rows copy their names, and cars before the
 * orders, leads, views and messages that draw on them. All parts get the same now, so their
 * relative dates agree.
 */
import type { Db } from '../db';
import { dateTime, daysAgo } from '../db';
import { seedMenus, seedPosts, seedShops, seedStaff } from './people';
import { seedCars } from './cars';
import { seedCustomers, seedLeads, seedOrders, seedStaffViews } from './business';
import { seedBanners, seedCoupons, seedMessages, seedQueue, seedVersions } from './services';

/** The whole seed, with dates relative to `now` and files addressed under `base`. */
export function buildSeed(base: string, now: number): Db {
  const { shops, cards } = seedShops(base, now);
  const posts = seedPosts(now);
  const staff = seedStaff(base, now, shops, posts);
  const cars = seedCars(base, now);
  const customers = seedCustomers(base);
  // The object map starts empty, and nextId begins well above the ids that the car, people and
  // service seeds assign.
  return {
    seededAt: now,
    shops,
    shopCards: cards,
    staff,
    menus: seedMenus(dateTime(daysAgo(now, 1000))),
    posts,
    brands: cars.brands,
    cars: cars.cars,
    checkGroups: cars.checkGroups,
    checkItems: cars.checkItems,
    defectGroups: cars.defectGroups,
    defectItems: cars.defectItems,
    reports: cars.reports,
    orders: seedOrders(now, cars.cars),
    customers,
    leads: seedLeads(now, cars.cars, customers),
    staffViews: seedStaffViews(now, cars.cars),
    queue: seedQueue(now),
    messages: seedMessages(base, now, cars.cars),
    banners: seedBanners(base, now),
    coupons: seedCoupons(now),
    versions: seedVersions(base, now),
    objects: new Map(),
    nextId: 900000,
  };
}
