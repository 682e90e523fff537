/*
 * Serves a shop's stock lists with their counters, the car pool shared by all shops, and the
 * reading and editing of single cars. STOCK_LISTS drives both the list routes and the counters, so
 * a list and its number follow the same rule. Reads go through findCar, which accepts a car of any
 * shop, while writes go through ownCar, which adds the shop check. Handlers change the stored car
 * in place, after all checks have passed. Status moves to IN and OFF through their own routes and
 * can't be set by an edit.
 */
import type { FastifyInstance } from 'fastify';
import * as R from '../records';
import { blank, emit, schemaOf } from '../records';
import { dateTime, DAY, newId, parseTime, type Car, type Db, type Staff } from '../db';
import {
  forbidden,
  idParam,
  invalid,
  listOf,
  notFound,
  ok,
  paged,
  text,
  userOf,
  type Context,
} from '../http';
import { requireMenu } from './guards';

// Cars: the stock lists and their counters, the car pool, a car with its
// inspection data, edits, photos, putting on sale and taking off.

type Param = Partial<R.Row<typeof R.VudCarParam>>;

/**
 * checkImage refuses other types. The first one, 外观, also decides which photo becomes the cover.
 */
const PHOTO_TYPES = ['外观', '缺陷', '牌证', '其他'];
/**
 * Seventeen letters or digits without I, O and Q. Lower case is accepted here, and the edit route
 * stores the number in upper case.
 */
const VIN = /^[A-HJ-NPR-Z0-9]{17}$/i;

const inStock = (c: Car) => c.status === 'IN';

/** The seven stock lists of a shop, by their paths. */
export const STOCK_LISTS: Record<string, (c: Car, now: number) => boolean> = {
  storePage: inStock,
  // Cars taken off through the off route are listed here too, since they get the same status as
  // sold ones.
  soldPage: (c) => c.status === 'OFF',
  shelfPage: (c) => c.status === 'TO_BE_ON',
  checkPage: (c) => inStock(c) && c.checkStatus === 'CHECKED',
  // A car without any checkStatus counts as unchecked, so this list and checkPage together always
  // make up storePage.
  uncheckPage: (c) => inStock(c) && c.checkStatus !== 'CHECKED',
  // On sale for more than 50 days, counted from createdTime when there is no shelfTime. If the
  // time can't be parsed to a number, the comparison is false and the car is left out.
  outPeriodPage: (c, now) => inStock(c) && parseTime(c.shelfTime ?? c.createdTime) < now - 50 * DAY,
  // Due within the next 30 days; inspections already past due are included as well.
  checkDuePage: (c, now) => inStock(c) && parseTime(c.inspectionDate) <= now + 30 * DAY,
};

/**
 * Needs an entry for each key of STOCK_LISTS, because the stat route looks its counter up by list
 * name. The string type of the keys means the compiler won't report a missing one.
 */
const STAT_KEYS: Record<string, keyof R.Row<typeof R.CarStoreStat>> = {
  storePage: 'storeNum',
  soldPage: 'soldNum',
  shelfPage: 'shelfNum',
  checkPage: 'checkNum',
  uncheckPage: 'uncheckNum',
  outPeriodPage: 'overdueWarnNum',
  checkDuePage: 'checkDueNum',
};

function matchesKeyword(c: Car, keyword: string | null | undefined): boolean {
  const kw = text(keyword).toLowerCase();
  if (!kw) return true;
  // A hit in any one of the three fields is enough, ignoring case and matching inside words.
  return [c.saleType, c.brand, c.vin].some((v) => (v ?? '').toLowerCase().includes(kw));
}

/**
 * Sorts descending by the chosen time, with missing values last. Equal times compare as 0, so the
 * second comparison by createdTime decides.
 */
const newestFirst = (key: (c: Car) => string | null) => (a: Car, b: Car) =>
  (key(b) ?? '').localeCompare(key(a) ?? '') || (b.createdTime ?? '').localeCompare(a.createdTime ?? '');

/** Car age in years from the first registration (the production month when that is missing). */
function ageYears(c: Car, now: number): number {
  const t = parseTime(c.registerTime ?? c.madeDate);
  // 365.25 days make a year: 1461 days give exactly 4. NaN marks an unknown age, which within then
  // handles.
  return Number.isNaN(t) ? NaN : (now - t) / (365.25 * DAY);
}

/**
 * Both bounds are inclusive and either may be missing. An unknown value (NaN) passes only when no
 * bound is set.
 */
function within(v: number, lo: number | null | undefined, hi: number | null | undefined): boolean {
  if (lo == null && hi == null) return true;
  if (Number.isNaN(v)) return false;
  return (lo == null || v >= lo) && (hi == null || v <= hi);
}

/** The car pool's filters: brand, body and power type, price in 万, mileage in 万公里, age in years. */
function matchesPool(c: Car, q: Param, now: number): boolean {
  if (q.brand && c.brand !== q.brand) return false;
  if (q.carType && c.carType !== q.carType) return false;
  if (q.oilType && c.oilType !== q.oilType) return false;
  // 85000 becomes 8.5. A price of 0 or null counts as unknown, so such a car drops out as soon as
  // a price bound is given.
  const price = c.price ? c.price / 10000 : NaN;
  // Mileage is stored as text. '32000' becomes 3.2, and anything but plain digits counts as
  // unknown.
  const mile = c.mile !== null && /^\d+$/.test(c.mile) ? Number(c.mile) / 10000 : NaN;
  return (
    within(price, q.priceStart, q.priceEnd) &&
    within(mile, q.mileStart, q.mileEnd) &&
    within(ageYears(c, now), q.ageStart, q.ageEnd)
  );
}

export function carPage(rows: Car[], q: Param | null) {
  return paged(rows, q, R.VudCar, (c) => c);
}

/**
 * Finds a car of any shop, which the detail and report routes rely on. Code that changes a car
 * needs ownCar instead.
 */
function findCar(db: Db, id: string): Car {
  const car = db.cars.find((c) => c.id === id && c.deleted !== 1);
  if (!car) throw notFound('车辆');
  return car;
}

function ownCar(db: Db, user: Staff, id: string): Car {
  const car = findCar(db, id);
  if (car.shopId !== user.shopId) throw forbidden('无权操作其他门店的车辆');
  return car;
}

/**
 * The text in at goes in front of the message, so the user sees which photo of the list was
 * refused.
 */
function checkImage(img: Partial<R.Row<typeof R.CarImage>>, at: string): void {
  if (!img.type || !PHOTO_TYPES.includes(img.type)) throw invalid(`${at}：图片类型不正确`);
  if (!text(img.filePath)) throw invalid(`${at}：图片地址不能为空`);
}

/** Keys of a car that an edit may not change. */
const FIXED = new Set([
  'id',
  'createdBy',
  'createdTime',
  'page',
  'limit',
  'keyword',
  'timeArea',
  'shopId',
  'status',
  'deleted',
  'shelfTime',
  'soldDate',
  'checkStatus',
  'checkType',
  'level',
  'technicalScore',
  'bodyScore',
  'decorationScore',
  'pdfPath',
  'pdfFullPath',
  'shopName',
  'shopAddress',
  'mobile',
  'positionType',
  'images',
]);

/**
 * The edit route refuses negative values in these fields; zero and null pass.
 */
const MONEY = [
  'originPrice',
  'tax',
  'downPayment',
  'price',
  'tradePrice',
  'soldPrice',
  'serviceFee',
  'installFee',
  'buyPrice',
  'consignFee',
] as const;

export function registerCars(app: FastifyInstance, ctx: Context): void {
  const db = () => ctx.db();
  const paramSchema = { schema: { body: schemaOf(R.VudCarParam) } };

  // Each entry of STOCK_LISTS becomes a route of its own, so a new list needs an entry there and
  // one in STAT_KEYS.
  for (const [name, pick] of Object.entries(STOCK_LISTS)) {
    app.post(`/app/vudCar/${name}`, paramSchema, async (req) => {
      const user = userOf(req);
      const q = req.body as Param;
      // Taken once, so all cars of one answer are judged against the same moment.
      const now = ctx.now();
      const rows = db()
        .cars.filter(
          (c) => c.shopId === user.shopId && c.deleted !== 1 && pick(c, now) && matchesKeyword(c, q.keyword),
        )
        .sort(newestFirst((c) => (name === 'soldPage' ? c.soldDate : (c.shelfTime ?? c.createdTime))));
      return ok(carPage(rows, q));
    });
  }

  app.post('/app/vudCar/stat', async (req) => {
    const user = userOf(req);
    const now = ctx.now();
    const mine = db().cars.filter((c) => c.shopId === user.shopId && c.deleted !== 1);
    const stat = blank(R.CarStoreStat);
    // The counters overlap: an unchecked car in stock for 60 days adds to storeNum, uncheckNum and
    // overdueWarnNum.
    for (const [name, pick] of Object.entries(STOCK_LISTS))
      stat[STAT_KEYS[name]] = mine.filter((c) => pick(c, now)).length;
    return ok(emit(R.CarStoreStat, stat));
  });

  app.post('/app/vudCar/page', paramSchema, async (req) => {
    userOf(req);
    const q = req.body as Param;
    const now = ctx.now();
    // There is no shop condition here: the pool shows cars in stock at all shops, and the result
    // doesn't depend on the user.
    const rows = db()
      .cars.filter(
        (c) => inStock(c) && c.deleted !== 1 && matchesKeyword(c, q.keyword) && matchesPool(c, q, now),
      )
      .sort(newestFirst((c) => c.shelfTime));
    return ok(carPage(rows, q));
  });

  app.post('/app/staff/fishPondPage', paramSchema, async (req) => {
    const user = userOf(req);
    const q = req.body as Param;
    // Selects by who created the car, whatever its status or present shop.
    const rows = db()
      .cars.filter((c) => c.createdBy === user.id && c.deleted !== 1 && matchesKeyword(c, q.keyword))
      .sort(newestFirst((c) => c.createdTime));
    return ok(carPage(rows, q));
  });

  app.post('/app/staff/carViewPage', paramSchema, async (req) => {
    const user = userOf(req);
    const q = req.body as Param;
    // Sorted by viewing time before the cars are looked up, so the rows keep that order. Views of
    // cars since deleted find nothing and are dropped by the last filter.
    const rows = db()
      .staffViews.filter((v) => v.staffId === user.id)
      .sort((a, b) => b.time.localeCompare(a.time))
      .map((v) => db().cars.find((c) => c.id === v.carId && c.deleted !== 1))
      .filter((c): c is Car => !!c && matchesKeyword(c, q.keyword));
    return ok(carPage(rows, q));
  });

  app.get('/app/vudCar/:id', async (req) => {
    const user = userOf(req);
    const car = findCar(db(), idParam(req));
    // Opening a car puts it at the top of the user's viewed list.
    const views = db().staffViews;
    // Removing the earlier view first keeps one entry for each user and car, so carViewPage shows
    // no car twice.
    const at = views.findIndex((v) => v.staffId === user.id && v.carId === car.id);
    // The check matters: splice with -1 would remove the last view in the list, which may be
    // someone else's.
    if (at >= 0) views.splice(at, 1);
    views.push({ staffId: user.id!, carId: car.id!, time: dateTime(ctx.now()) });
    return ok(emit(R.VudCar, car));
  });

  app.get('/app/vudCar/detailInfo/:id', async (req) => {
    userOf(req);
    // Looking the car up first makes an unknown id an error, while a known car without groups
    // gives an empty list.
    const car = findCar(db(), idParam(req));
    return ok(
      listOf(
        db().checkGroups.filter((g) => g.carId === car.id),
        R.DetailInfo,
        (g) => g,
      ),
    );
  });

  app.get('/app/vudCar/defectInfo/:id', async (req) => {
    userOf(req);
    const car = findCar(db(), idParam(req));
    return ok(
      listOf(
        db().defectGroups.filter((g) => g.carId === car.id),
        R.DefectInfo,
        (g) => g,
      ),
    );
  });

  app.get('/app/vudCar/detailInfoDetail/:id', async (req) => {
    userOf(req);
    const id = idParam(req);
    // The id is that of a check group, not of a car. An unknown group is an error; a group without
    // items gives an empty list.
    if (!db().checkGroups.some((g) => g.id === id)) throw notFound('检测项');
    return ok(
      listOf(
        db().checkItems.filter((i) => i.groupId === id),
        R.DetailInfoItem,
        (i) => i,
      ),
    );
  });

  app.get('/app/vudCar/defectInfoDetail/:id', async (req) => {
    userOf(req);
    const id = idParam(req);
    if (!db().defectGroups.some((g) => g.id === id)) throw notFound('缺陷项');
    return ok(
      listOf(
        db().defectItems.filter((i) => i.groupId === id),
        R.DefectInfoItem,
        (i) => i,
      ),
    );
  });

  app.get('/app/vudCar/report/:id', async (req) => {
    userOf(req);
    const car = findCar(db(), idParam(req));
    const report = db().reports.find((r) => r.carId === car.id);
    // A car without a report is a normal case and answers null instead of not found.
    return ok(report ? emit(R.Report, report) : null);
  });

  app.get('/app/vudCar/getSpeech/:id', async (req) => {
    userOf(req);
    return ok(findCar(db(), idParam(req)).speech);
  });

  app.post('/app/vudCar/onSale/:id', async (req) => {
    const user = userOf(req);
    // The post is checked before the car is looked up. The off route asks for a different menu id,
    // so a post can allow one action without the other.
    requireMenu(db(), user, '1002');
    const car = ownCar(db(), user, idParam(req));
    if (car.status === 'IN') throw invalid('车辆已在售');
    car.status = 'IN';
    // A fresh shelfTime restarts the 50 days of outPeriodPage and moves the car to the top of the
    // lists.
    car.shelfTime = dateTime(ctx.now());
    // The traces of an earlier sale are cleared, or the car would be in stock with a sale date and
    // price.
    car.soldDate = null;
    car.soldPrice = null;
    return ok(true);
  });

  app.post('/app/vudCar/off/:id', async (req) => {
    const user = userOf(req);
    requireMenu(db(), user, '1003');
    const car = ownCar(db(), user, idParam(req));
    if (car.status !== 'IN') throw invalid('车辆未在售，无法下架');
    car.status = 'OFF';
    // soldPage sorts by this date. Unlike a deal, taking a car off records no soldPrice.
    car.soldDate = dateTime(ctx.now());
    return ok(true);
  });

  app.put('/app/vudCar', { schema: { body: schemaOf(R.VudCar) } }, async (req) => {
    const user = userOf(req);
    const b = req.body as Partial<Car>;
    const car = ownCar(db(), user, text(b.id));
    // All checks run before the first write, so a refused edit leaves the car as it was. New
    // checks belong above the loop that copies the fields.
    if (b.vin != null && !VIN.test(b.vin)) throw invalid('请输入正确的17位车架号');
    if (b.mile != null && !/^\d+$/.test(b.mile)) throw invalid('表显里程格式不正确');
    for (const key of MONEY) if (b[key] != null && b[key]! < 0) throw invalid('金额不能为负数');
    if (b.transferCount != null && b.transferCount < 0) throw invalid('过户次数不能为负数');
    if (b.keyCount != null && b.keyCount < 0) throw invalid('钥匙数量不能为负数');
    if (b.useType != null && b.useType !== 'OPERATIONAL' && b.useType !== 'NON_OPERATIONAL')
      throw invalid('使用性质不正确');
    // The appraiser must be a staff member of the user's own shop who isn't deleted.
    if (
      b.staffId != null &&
      !db().staff.some((s) => s.id === b.staffId && s.shopId === user.shopId && s.deleted !== 1)
    ) {
      throw invalid('评估师不存在');
    }
    b.images?.forEach((img, i) => checkImage(img, `第${i + 1}张图片`));
    const target = car as Record<string, unknown>;
    for (const [key, value] of Object.entries(b)) {
      // Null means "leave unchanged", so this route can't clear a field. Keys in FIXED or outside
      // the VudCar record are skipped without an error.
      if (!FIXED.has(key) && value !== null && key in R.VudCar)
        target[key] = key === 'vin' ? String(value).toUpperCase() : value;
    }
    // The list sent replaces the car's photos as a whole. Leaving it out keeps them; an empty list
    // removes them all and sets the cover to null.
    if (b.images) {
      car.images = b.images.map((img) =>
        blank(R.CarImage, {
          ...img,
          id: img.id ?? newId(db()),
          createdBy: img.createdBy ?? user.id,
          createdTime: img.createdTime ?? dateTime(ctx.now()),
          carId: car.id,
        }),
      );
      // The cover is the first 外观 photo, or else the first photo of any type: for 缺陷, 外观 it is the
      // second one.
      car.cover = (car.images.find((i) => i.type === '外观') ?? car.images[0])?.filePath ?? null;
    }
    return ok(true);
  });

  app.post('/app/carImage', { schema: { body: schemaOf(R.CarImageRequest) } }, async (req) => {
    const user = userOf(req);
    const list = (req.body as { carImages?: Partial<R.Row<typeof R.CarImage>>[] | null }).carImages;
    if (!list || list.length === 0) throw invalid('图片不能为空');
    // The first pass checks every photo and its car, and only the second pass writes, so one bad
    // photo means that none is added.
    const cars = list.map((img, i) => {
      checkImage(img, `第${i + 1}张图片`);
      return ownCar(db(), user, text(img.carId));
    });
    const added = list.map((img, i) => {
      const row = blank(R.CarImage, {
        id: newId(db()),
        createdBy: user.id,
        createdTime: dateTime(ctx.now()),
        carId: cars[i].id,
        name: img.name ?? null,
        type: img.type!,
        description: img.description ?? null,
        filePath: text(img.filePath),
      });
      // The car's list is read again for each photo, so several photos for one car in the same
      // request are all kept.
      cars[i].images = [...(cars[i].images ?? []), row];
      // Only an empty cover is filled; an existing one stays, unlike in the edit route, which
      // chooses it anew.
      if (!cars[i].cover && row.type === '外观') cars[i].cover = row.filePath;
      return row;
    });
    return ok(added.map((r) => r.id));
  });
}
