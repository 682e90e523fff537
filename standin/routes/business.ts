/*
 * Lets a shop's staff book and sell cars and read what customers did with them. Each handler takes
 * the user from the request, and that user's shop id limits what it can read or change. An order
 * starts as IN_PROGRESS or DEAL; closing a deal goes through sell, which changes the car record
 * itself, while a cancel touches only the order. The read routes join leads with customers, cars
 * and staff at request time, so they show the current records and give null where a joined record
 * is missing.
 */
import type { FastifyInstance } from 'fastify';
import * as R from '../records';
import { blank, emit, schemaOf } from '../records';
import { date, dateTime, DAY, newId, type Car, type Customer, type Db, type Lead, type Staff } from '../db';
import {
  forbidden,
  idParam,
  invalid,
  listOf,
  notFound,
  ok,
  paged,
  PHONE,
  text,
  userOf,
  type Context,
} from '../http';

// Sale orders, business leads, customer traces and who viewed a car.

const OPERATION_LABELS: Record<string, string> = {
  VIEW: '浏览车辆',
  PDF: '查看报告',
  COLLECT: '收藏车辆',
  APPOINTMENT: '预约看车',
};

/**
 * A deleted car counts as not found, and a car of another shop is refused. The result is the
 * stored record itself, so what sell writes to it is kept.
 */
function ownCar(db: Db, user: Staff, id: string): Car {
  const car = db.cars.find((c) => c.id === id && c.deleted !== 1);
  if (!car) throw notFound('车辆');
  if (car.shopId !== user.shopId) throw forbidden('无权操作其他门店的车辆');
  return car;
}

/**
 * The shop compared is the one saved on the order, not the car's present one. Callers change the
 * status directly on the returned record.
 */
function ownOrder(db: Db, user: Staff, id: string) {
  const order = db.orders.find((o) => o.id === id);
  if (!order) throw notFound('订单');
  if (order.shopId !== user.shopId) throw forbidden('无权操作其他门店的订单');
  return order;
}

function staffName(db: Db, id: string | null): string | null {
  return db.staff.find((s) => s.id === id)?.name ?? null;
}

/**
 * Any of the four lookups may miss, and its fields are then null. The staff name and mobile belong
 * to the customer's assigned staff member, not to whoever took the lead. Deleted cars are not
 * filtered out, so an old lead still shows its car.
 */
function leadJson(db: Db, l: Lead): R.Row<typeof R.ViewRecordResponse> {
  const c = db.customers.find((x) => x.id === l.customerId);
  const car = db.cars.find((x) => x.id === l.carId);
  const shop = db.shops.find((x) => x.id === l.shopId);
  const owner = db.staff.find((s) => s.id === c?.staffId);
  return blank(R.ViewRecordResponse, {
    id: l.id,
    status: 'NEW',
    createdTime: l.createdTime,
    customerId: l.customerId,
    username: c?.username ?? null,
    nickname: c?.nickname ?? null,
    mobile: c?.mobile ?? null,
    avatar: c?.avatar ?? null,
    shopId: l.shopId,
    shopName: shop?.name ?? null,
    carId: l.carId,
    brand: car?.brand ?? null,
    saleType: car?.saleType ?? null,
    company: car?.company ?? null,
    sale: car?.sale ?? null,
    carType: car?.carType ?? null,
    price: car?.price ?? null,
    vin: car?.vin ?? null,
    mile: car?.mile ?? null,
    cover: car?.cover ?? null,
    duration: l.duration,
    operationType: l.operationType,
    orderDate: l.orderDate,
    remark: l.remark,
    userId: l.customerId,
    staffName: owner?.name ?? null,
    staffMobile: owner?.mobile ?? null,
  });
}

/**
 * A customer of another shop gets the same not-found answer as an unknown id, whereas ownCar and
 * ownOrder answer forbidden.
 */
function shopCustomer(db: Db, user: Staff, id: string): Customer {
  const c = db.customers.find((x) => x.id === id);
  if (!c || c.shopId !== user.shopId) throw notFound('客户');
  return c;
}

/**
 * The order of db.leads carries through. newBusinessList takes the first five and viewDetail reads
 * the first one as the last view, so both count on leads being stored newest first.
 */
const shopLeads = (db: Db, user: Staff) => db.leads.filter((l) => l.shopId === user.shopId);

export function registerBusiness(app: FastifyInstance, ctx: Context): void {
  const db = () => ctx.db();

  app.post('/app/shopSellOrder/add', { schema: { body: schemaOf(R.ShopSellOrder) } }, async (req) => {
    const user = userOf(req);
    const b = req.body as Partial<R.Row<typeof R.ShopSellOrder>>;
    if (!text(b.customerName)) throw invalid('请输入预定客户名称');
    if (!PHONE.test(text(b.customerMobile))) throw invalid('请输入正确的客户电话');
    // Zero passes; only a missing or negative price is refused. On a deal this value becomes the
    // car's soldPrice.
    if (b.dealPrice == null || b.dealPrice < 0) throw invalid('请输入车辆成交价');
    if (b.fontFee == null || b.fontFee < 0) throw invalid('请输入定金');
    if (b.payType !== 'FULL' && b.payType !== 'MORTGAGE') throw invalid('请选择付款方式');
    // CANCEL is not a valid start; an order reaches it only through the cancel route below.
    if (b.status !== 'DEAL' && b.status !== 'IN_PROGRESS') throw invalid('订单状态不正确');
    const car = ownCar(db(), user, text(b.carId));
    // Only OFF is refused here, so a car still waiting to go on sale can be ordered.
    if (car.status === 'OFF') throw invalid('车辆已售出');
    // A car has at most one open booking. This also refuses a new DEAL while a booking is open:
    // that booking has to be dealt or cancelled first. Finished and cancelled orders don't count,
    // so a car put back on sale can be ordered again.
    if (db().orders.some((o) => o.carId === car.id && o.status === 'IN_PROGRESS'))
      throw invalid('该车辆已有预定订单');
    // The shop and staff ids come from the user, never from the body. Only the displayed staffName
    // may be sent, with the user's nickname and then name as fallbacks.
    const order = blank(R.ShopSellOrder, {
      id: newId(db()),
      createdBy: user.id,
      createdTime: dateTime(ctx.now()),
      shopId: user.shopId,
      staffId: user.id,
      carId: car.id,
      payType: b.payType,
      status: b.status,
      fontFee: b.fontFee,
      dealPrice: b.dealPrice,
      customerName: text(b.customerName),
      customerMobile: text(b.customerMobile),
      staffName: text(b.staffName) || user.nickname || user.name,
    });
    // No await stands between the checks above and this push, so no other request can slip in a
    // second booking for the same car. Keep it that way when adding steps.
    db().orders.push(order);
    // An IN_PROGRESS order leaves the car's status alone, so a booked car stays in the stock lists
    // until the deal.
    if (order.status === 'DEAL') sell(car, order.dealPrice, ctx.now());
    return ok(true);
  });

  app.post('/app/shopSellOrder/list/:id', async (req) => {
    const user = userOf(req);
    const car = ownCar(db(), user, idParam(req));
    // The filter makes a new array, so the sort doesn't reorder db.orders. Times are compared as
    // text, newest first, and an order without a time goes last.
    const rows = db()
      .orders.filter((o) => o.carId === car.id)
      .sort((a, b) => (b.createdTime ?? '').localeCompare(a.createdTime ?? ''));
    return ok(listOf(rows, R.ShopSellOrder, (o) => o));
  });

  app.post('/app/shopSellOrder/deal/:id', async (req) => {
    const user = userOf(req);
    const order = ownOrder(db(), user, idParam(req));
    // The status check also stops a repeated request from selling the car twice and moving its
    // soldDate.
    if (order.status !== 'IN_PROGRESS') throw invalid('只有预定中的订单可以成交');
    order.status = 'DEAL';
    // The lookup ignores the deleted flag and tolerates a missing car, so the order can still be
    // closed in both cases.
    const car = db().cars.find((c) => c.id === order.carId);
    if (car) sell(car, order.dealPrice, ctx.now());
    return ok(true);
  });

  app.post('/app/shopSellOrder/cancel/:id', async (req) => {
    const user = userOf(req);
    const order = ownOrder(db(), user, idParam(req));
    // A dealt order can't be cancelled: its car is already marked sold, and nothing in this
    // handler would undo that.
    if (order.status !== 'IN_PROGRESS') throw invalid('只有预定中的订单可以取消');
    // The order stays in the list of its car. The booking never changed the car, so there is
    // nothing to restore, and add accepts a new booking at once.
    order.status = 'CANCEL';
    return ok(true);
  });

  app.post('/app/home/newBusiness', { schema: { body: schemaOf(R.ViewRecord) } }, async (req) => {
    const user = userOf(req);
    return ok(
      paged(shopLeads(db(), user), req.body as { page?: number; limit?: number }, R.ViewRecordResponse, (l) =>
        leadJson(db(), l),
      ),
    );
  });

  app.post('/app/home/newBusinessList', async (req) => {
    const user = userOf(req);
    return ok(listOf(shopLeads(db(), user).slice(0, 5), R.ViewRecordResponse, (l) => leadJson(db(), l)));
  });

  app.post('/app/home/customerTrack/:id', async (req) => {
    const user = userOf(req);
    const c = shopCustomer(db(), user, idParam(req));
    // The customer belongs to this shop, but only leads recorded at this shop are shown.
    const tracks = shopLeads(db(), user)
      .filter((l) => l.customerId === c.id)
      .map((l) => {
        const car = db().cars.find((x) => x.id === l.carId);
        return blank(R.Track, {
          createdTime: l.createdTime,
          shopId: l.shopId,
          carId: l.carId,
          userId: c.id,
          cover: car?.cover ?? null,
          brand: car?.brand ?? null,
          saleType: car?.saleType ?? null,
          company: car?.company ?? null,
          price: car?.price ?? null,
          vin: car?.vin ?? null,
          mile: car?.mile ?? null,
          operationType: l.operationType,
        });
      });
    // The nickname stands in when no name is known; viewDetail below gives the name alone.
    return ok(
      emit(R.CustomerTrack, {
        customerName: c.name ?? c.nickname,
        customerType: c.customerType,
        customerMobile: c.mobile,
        customerAvatar: c.avatar,
        tracks,
      }),
    );
  });

  app.get('/app/home/shopStat', async (req) => {
    const user = userOf(req);
    const now = ctx.now();
    // Cars with status TO_BE_ON are in this set but count neither as stock nor as sold. They still
    // count in proxyNumber and carStatList.
    const cars = db().cars.filter((c) => c.shopId === user.shopId && c.deleted !== 1);
    const store = cars.filter((c) => c.status === 'IN').length;
    const sold = cars.filter((c) => c.status === 'OFF').length;
    // Seven days, oldest first: i = 0 is six days before now and i = 6 is today.
    const days = Array.from({ length: 7 }, (_, i) => date(now - (6 - i) * DAY));
    // turnoverRate is a fraction with four decimals: 2 in stock and 1 sold give 1 / 3 = 0.3333.
    // With no cars in either state it is 0 instead of a division by zero. The daily counts match
    // the full date as a prefix of createdTime, and the label then drops the year.
    return ok(
      emit(R.ShopStatResponse, {
        storeNumber: store,
        proxyNumber: cars.filter((c) => (c.consignFee ?? 0) > 0).length,
        soldNumber: sold,
        turnoverRate: store + sold ? Math.round((sold / (store + sold)) * 10000) / 10000 : 0,
        viewStatList: days.map((d) => ({
          days: d.slice(5),
          number: shopLeads(db(), user).filter((l) => l.createdTime.startsWith(d)).length,
        })),
        carStatList: days.map((d) => ({
          days: d.slice(5),
          number: cars.filter((c) => c.createdTime?.startsWith(d)).length,
        })),
      }),
    );
  });

  // Who acted on one car, day by day, one entry per customer and day.
  app.post('/app/viewRecord/viewList/:id', async (req) => {
    const user = userOf(req);
    const car = ownCar(db(), user, idParam(req));
    // Leads are grouped by day, then by customer. A Map keeps insertion order, so days and
    // customers come out in the order in which their first lead was met.
    const byDay = new Map<string, Map<string, Lead[]>>();
    for (const l of shopLeads(db(), user).filter((x) => x.carId === car.id)) {
      const day = l.createdTime.slice(0, 10);
      const customers = byDay.get(day) ?? new Map<string, Lead[]>();
      customers.set(l.customerId, [...(customers.get(l.customerId) ?? []), l]);
      byDay.set(day, customers);
    }
    const days = [...byDay.entries()].map(([day, customers]) => ({
      date: day,
      timelines: [...customers.entries()].map(([customerId, leads]) => {
        const c = db().customers.find((x) => x.id === customerId);
        // leads[0] is always there, because a customer's list is created together with its first
        // lead. The operation list holds distinct labels: VIEW, VIEW, PDF gives two entries. A
        // type without a label is shown as it is.
        return blank(R.Timeline, {
          createdTime: leads[0].createdTime,
          customerId,
          customerName: c?.name ?? null,
          customerAvatar: c?.avatar ?? null,
          customerType: c?.customerType ?? null,
          customerMobile: c?.mobile ?? null,
          staffName: staffName(db(), c?.staffId ?? null),
          operationType: leads[0].operationType,
          operationList: [...new Set(leads.map((l) => OPERATION_LABELS[l.operationType] ?? l.operationType))],
        });
      }),
    }));
    return ok(listOf(days, R.CustomerViewRecord, (d) => d));
  });

  app.post('/app/viewRecord/viewDetail/:id', async (req) => {
    const user = userOf(req);
    const c = shopCustomer(db(), user, idParam(req));
    const leads = shopLeads(db(), user).filter((l) => l.customerId === c.id);
    const days = new Map<string, Lead[]>();
    // The first ten characters of createdTime are the day; viewDetails later takes characters 11
    // to 15 as hours and minutes.
    for (const l of leads)
      days.set(l.createdTime.slice(0, 10), [...(days.get(l.createdTime.slice(0, 10)) ?? []), l]);
    return ok(
      emit(R.CustomerViewRecordDetail, {
        customerId: c.id,
        customerName: c.name,
        customerType: c.customerType,
        customerMobile: c.mobile,
        customerAvatar: c.avatar,
        staffName: staffName(db(), c.staffId),
        lastViewDate: leads[0]?.createdTime ?? null,
        timelines: [...days.entries()].map(([day, list]) => ({
          date: day,
          viewDetails: list.map((l) => {
            const car = db().cars.find((x) => x.id === l.carId);
            // Here brand prefers the car's saleType and falls back to its brand, unlike the
            // customerTrack rows, which keep the two apart.
            return blank(R.ViewDetails, {
              createdTime: l.createdTime,
              time: l.createdTime.slice(11, 16),
              operationType: l.operationType,
              shopId: l.shopId,
              carId: l.carId,
              userId: c.id,
              cover: car?.cover ?? null,
              brand: car?.saleType ?? car?.brand ?? null,
              company: car?.company ?? null,
              price: car?.price ?? null,
              vin: car?.vin ?? null,
              registerTime: car?.registerTime ?? null,
              mile: car?.mile ?? null,
              orderDate: l.orderDate,
            });
          }),
        })),
      }),
    );
  });
}

/**
 * Marks the stored car as sold, both for an order created as DEAL and for a booking dealt later.
 * The price is the order's dealPrice.
 */
function sell(car: Car, price: number | null, now: number): void {
  car.status = 'OFF';
  car.soldDate = dateTime(now);
  car.soldPrice = price;
}
