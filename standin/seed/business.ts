/*
 * Builds demo orders, customers, leads and staff views from the given cars. Every varying value
 * comes from a list index and every time is counted from now, so equal input gives equal rows. The
 * customers must exist before seedLeads runs, since it links them to cars of their own shop; their
 * order matters too, because their positions select cars, operations and times.
 */
import { avatar, PALETTE } from '../assets/pictures';
import { staticFile } from '../assets/files';
import { blank } from '../records';
import * as R from '../records';
import { dateTime, DAY, type Car, type Customer, type Lead, type Order, type StaffView } from '../db';
import { MANAGER_ID, SALES_ID, SHOP_A, SHOP_B } from './people';

// Sale orders, customers with their leads, and the cars staff looked at.

const HOUR = 3600 * 1000;

export function seedOrders(now: number, cars: Car[]): Order[] {
  const orders: Order[] = [];
  let id = 80000;
  const names = ['周建华', '吴丽娟', '郑志强', '孙悦', '马俊杰', '朱晓燕', '胡海涛', '林雪'];
  // k drives the variation: k = 1 gives the second name, 2000 off the car's price and a fontFee of
  // 10000. The mobile's numeric part is cut back to eight digits, which matters from k = 12, where
  // the sum reaches nine.
  const order = (car: Car, status: string, payType: string, daysBefore: number, k: number) => {
    id += 1;
    const staffId = k % 2 ? SALES_ID : MANAGER_ID;
    orders.push(
      blank(R.ShopSellOrder, {
        id: String(id),
        createdBy: staffId,
        createdTime: dateTime(now - daysBefore * DAY - k * HOUR),
        shopId: car.shopId,
        staffId: car.shopId === SHOP_A ? staffId : '30005',
        carId: car.id,
        payType,
        status,
        fontFee: status === 'DEAL' && k % 3 === 0 ? 0 : [5000, 10000, 2000.5, 3000][k % 4],
        dealPrice: car.price ? car.price - [0, 2000, 5000, 1000][k % 4] : 88000,
        customerName: names[k % names.length],
        customerMobile: `139${String(10000000 + k * 7654321).slice(0, 8)}`,
        staffName: car.shopId === SHOP_A ? (k % 2 ? '李晓梅' : '王建国') : '刘洋',
      }),
    );
  };
  const shopA = cars.filter((c) => c.shopId === SHOP_A);
  const sold = shopA.filter((c) => c.status === 'OFF');
  const onSale = shopA.filter((c) => c.status === 'IN');
  sold.forEach((car, k) => {
    // Some sold cars also get an earlier, cancelled order: for k = 1 it lies 13 days back and the
    // deal 2 days. Adding 10 to k gives it another customer.
    if (k % 3 === 1) order(car, 'CANCEL', 'FULL', 12 + k, k + 10);
    order(car, 'DEAL', k % 2 ? 'MORTGAGE' : 'FULL', 1 + k, k);
  });
  // The fixed positions need at least four cars on sale in this shop; with fewer, order would be
  // handed undefined.
  order(onSale[1], 'IN_PROGRESS', 'MORTGAGE', 2, 1);
  order(onSale[3], 'IN_PROGRESS', 'FULL', 1, 2);
  order(onSale[2], 'CANCEL', 'MORTGAGE', 6, 3);
  order(onSale[2], 'IN_PROGRESS', 'FULL', 0, 4);
  const soldB = cars.find((c) => c.shopId === SHOP_B && c.status === 'OFF');
  if (soldB) order(soldB, 'DEAL', 'FULL', 3, 5);
  return orders;
}

/**
 * Row order matters: the position sets the id, counted from 81001, and the avatar colour, and the
 * row at index 7 gets no avatar.
 */
const CUSTOMERS: [string | null, string | null, string | null, string | null, string | null][] = [
  // name, nickname, mobile, source, owner
  ['张先生', '张三丰', '13912345678', 'DY', MANAGER_ID],
  ['刘女士', '小刘爱车', '13698765432', 'WX', SALES_ID],
  ['黄先生', '黄小明', '13587654321', 'BD', MANAGER_ID],
  ['何女士', '何家小妹', '13755556666', 'KS', SALES_ID],
  ['罗先生', '老罗', '18867891234', null, null],
  ['高先生', '高飞', '15988887777', 'WX', '30004'],
  [null, '微信用户', '17700001111', 'WX', SALES_ID],
  [null, null, null, 'DY', null],
];

export function seedCustomers(base: string): Customer[] {
  const out = CUSTOMERS.map(([name, nickname, mobile, customerType, staffId], i) => ({
    id: String(81001 + i),
    shopId: SHOP_A,
    name,
    nickname,
    username: mobile ? `wx_${mobile.slice(-4)}` : null,
    mobile,
    avatar:
      i === 7
        ? null
        : base + staticFile(`/static/customers/${81001 + i}.png`, () => avatar(PALETTE[(i + 1) % 8])),
    customerType,
    staffId,
  }));
  out.push({
    id: '81101',
    shopId: SHOP_B,
    name: '徐先生',
    nickname: '徐徐',
    username: 'wx_3344',
    mobile: '13633443344',
    avatar: null,
    customerType: 'BD',
    staffId: '30006',
  });
  return out;
}

const OPS = ['VIEW', 'PDF', 'COLLECT', 'APPOINTMENT'] as const;

export function seedLeads(now: number, cars: Car[], customers: Customer[]): Lead[] {
  const leads: Lead[] = [];
  let id = 82000;
  customers.forEach((c, ci) => {
    // The pool must not be empty: a remainder by 0 is NaN, and no car would be found.
    const pool = cars.filter((car) => car.shopId === c.shopId && car.status === 'IN');
    const count = c.shopId === SHOP_A ? 3 + (ci % 4) : 2;
    for (let k = 0; k < count; k++) {
      const car = pool[(ci * 3 + k * 2) % pool.length];
      const op = OPS[(ci + k) % OPS.length];
      // For ci = 1 and k = 2 this is 5 days and 9 hours ago. The same pair selects APPOINTMENT,
      // with an orderDate 3 days and 10 hours ahead.
      const at = now - ((ci + k * 2) % 10) * DAY - (ci * 2 + k * 3 + 1) * HOUR;
      id += 1;
      leads.push({
        id: String(id),
        shopId: c.shopId,
        customerId: c.id,
        carId: car.id!,
        operationType: op,
        createdTime: dateTime(at),
        duration: op === 'VIEW' ? 30 + ((ci * 17 + k * 11) % 240) : null,
        orderDate: op === 'APPOINTMENT' ? dateTime(now + (1 + (k % 3)) * DAY + 10 * HOUR) : null,
        remark: op === 'APPOINTMENT' ? '周末到店试驾' : null,
      });
    }
  });
  // Newest first. Ids were given out before sorting, so they do not follow the final order.
  return leads.sort((a, b) => b.createdTime.localeCompare(a.createdTime));
}

export function seedStaffViews(now: number, cars: Car[]): StaffView[] {
  const onSale = cars.filter((c) => c.status === 'IN');
  const views: StaffView[] = [];
  // Takes the cars at positions 1, 5, 9 and so on, nine at most, viewed 7 hours apart starting at
  // now.
  onSale
    .filter((_, i) => i % 4 === 1)
    .slice(0, 9)
    .forEach((car, i) =>
      views.push({ staffId: MANAGER_ID, carId: car.id!, time: dateTime(now - i * 7 * HOUR) }),
    );
  // Up to three cars of the other shop, seen one, two and three days ago.
  onSale
    .filter((c) => c.shopId === SHOP_B)
    .slice(0, 3)
    .forEach((car, i) =>
      views.push({ staffId: SALES_ID, carId: car.id!, time: dateTime(now - (i + 1) * DAY) }),
    );
  return views;
}
