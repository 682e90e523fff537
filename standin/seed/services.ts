/*
 * Seeds what surrounds the cars: inspection bookings, messages, banners, coupons and the app
 * version. The list builders first run through each combination or message text, then add rows for
 * paging and for edge cases such as missing times, short VINs and half-expired days. Positions in
 * the constant tables take part in the arithmetic for dates, prices, shops and covers, so
 * reordering a table changes the data. Messages need the finished cars, because they copy ids and
 * covers from them.
 */
import { banner, ocrSample, PALETTE } from '../assets/pictures';
import { staticFile } from '../assets/files';
import { blank } from '../records';
import * as R from '../records';
import {
  date,
  dateTime,
  DAY,
  type BannerRow,
  type Car,
  type Coupon,
  type MessageRow,
  type Queue,
  type Version,
} from '../db';
import { MANAGER_ID, SALES_ID, SHOP_A, SHOP_B } from './people';

// The inspection queue, messages, banners, coupons and published versions.

const HOUR = 3600 * 1000;

export const QUEUE_TYPES = ['PHOTO_ONLY', 'MANUAL', 'AUTOMATIC', 'BATTERY_CHECK'] as const;
/**
 * The order matters to seedQueue: because CANCEL is last, the bookings it gives to the second shop
 * all turn out cancelled.
 */
export const QUEUE_STATES = ['WAITING', 'CHECKING', 'CHECKED', 'CANCEL'] as const;
export const ZONES = ['SOUTH', 'NORTH'] as const;

/** The OCR samples: photos whose VIN the OCR stand-in can read, and one it cannot. */
export const OCR_SAMPLES = {
  plate: staticFile('/static/ocr/vin-plate.png', () => ocrSample('LSVAU2180N2183294', 'plate')),
  licence: staticFile('/static/ocr/driving-licence.png', () => ocrSample('LFV2A21K6M4051837', 'licence')),
  blurred: staticFile('/static/ocr/blurred.png', () => ocrSample(null, 'plate')),
};

/**
 * Base VINs of 17 characters. seedQueue replaces the last three or four with a counter, so
 * bookings for the same car still differ.
 */
const QUEUE_CARS: [string, string, string][] = [
  ['大众 帕萨特', '2019款 330TSI 精英版', 'LSVAU2180K2183001'],
  ['丰田 凯美瑞', '2020款 2.5HG 豪华版', 'LVGBE40K8LG061234'],
  ['本田 雅阁', '2021款 260TURBO 精英版', 'LHGCV1658M8012345'],
  ['比亚迪 汉EV', '2022款 创世版', 'LGXCE4CB9N0098765'],
  ['宝马 3系', '2020款 325Li M运动套装', 'LBV5S3102LSK54321'],
  ['特斯拉 Model 3', '2021款 后轮驱动版', 'LRW3E7EA5MC123456'],
  ['日产 轩逸', '2019款 1.6L XL CVT悦享版', 'LGBH52E09KY654321'],
  ['奥迪 A4L', '2020款 40 TFSI 时尚动感型', 'LFV2A28W5L3012345'],
];

/**
 * Returns 51 bookings: 32 from the full grid and 19 more for one long list.
 */
export function seedQueue(now: number): Queue[] {
  const out: Queue[] = [];
  let id = 83000;
  let k = 0;
  // Two zones, four check types and four states give one booking for each combination, with k
  // running from 0 to 31 across all of them.
  for (const zone of ZONES) {
    for (const checkType of QUEUE_TYPES) {
      for (const status of QUEUE_STATES) {
        const [carBrand, carType, baseVin] = QUEUE_CARS[k % QUEUE_CARS.length];
        // Spreads the appointments over the last six days and a few hours. Each booking is created
        // one hour before its appointment.
        const at = now - (k % 6) * DAY - (k % 5) * HOUR;
        id += 1;
        // Every eighth booking, from k = 7, belongs to the second shop; the shop name uses the
        // same test and must follow it. Collection-only bookings are free and have no trade
        // number, and other cancelled ones are refunded. The VIN keeps 14 characters and adds
        // three digits: k = 12 gives 112.
        out.push(
          blank(R.CarQueue, {
            id: String(id),
            createdBy: k % 3 ? MANAGER_ID : SALES_ID,
            createdTime: dateTime(at - HOUR),
            carBrand,
            carType,
            registerDate: date(now - (2 + (k % 6)) * 365 * DAY),
            carYear: date(now - (2 + (k % 6)) * 365 * DAY).slice(0, 4),
            vin: baseVin.slice(0, 14) + String(100 + k).slice(-3),
            carPrice: null,
            mile: String(20000 + k * 3100),
            positionType: zone,
            price: 100000 + k * 5300,
            tradePrice: 95000 + k * 5000,
            shopId: k % 8 === 7 ? SHOP_B : SHOP_A,
            checkType,
            preCheckTime: dateTime(at),
            status,
            payStatus: checkType === 'PHOTO_ONLY' ? 'FREE' : status === 'CANCEL' ? 'REFUND' : 'PAID',
            fee: checkType === 'PHOTO_ONLY' ? 0 : checkType === 'AUTOMATIC' ? 299 : 199,
            discount: 0,
            walletPay: 0,
            shopCouponId: null,
            tradeNo: checkType === 'PHOTO_ONLY' ? null : `Q${String(id)}${k}`,
            transactionId: null,
            preCheckTimeStr: dateTime(at).slice(5, 16),
            couponName: null,
            shopName: k % 8 === 7 ? '恒通名车' : '鑫源二手车',
            createdMobile: k % 3 ? '13800138000' : '13800138001',
          }),
        );
        k += 1;
      }
    }
  }
  // A long south collection queue of shop A (23 in all, every state) for paging; one booking
  // with a short VIN and one without any.
  const south = out.filter(
    (b) => b.shopId === SHOP_A && b.positionType === 'SOUTH' && b.checkType === 'PHOTO_ONLY',
  );
  // The south list is a snapshot with four rows and doesn't grow while rows are added, so the
  // counter i does the counting and the loop runs 19 times.
  for (let i = 0; south.length + i < 23; i++) {
    const [carBrand, carType, baseVin] = QUEUE_CARS[(i + 3) % QUEUE_CARS.length];
    // Seven hours apart, from 7 to 133 hours ago.
    const at = now - (i + 1) * 7 * HOUR;
    id += 1;
    // Usually 13 characters of the base plus four digits from 1000 up, 17 in all. The sixth and
    // tenth rows carry the two exceptions.
    const vin = i === 5 ? 'LSV123' : i === 9 ? null : baseVin.slice(0, 13) + String(1000 + i);
    out.push(
      blank(R.CarQueue, {
        id: String(id),
        createdBy: MANAGER_ID,
        createdTime: dateTime(at - HOUR),
        carBrand,
        carType,
        registerDate: date(now - (3 + (i % 4)) * 365 * DAY),
        vin,
        mile: String(30000 + i * 2700),
        positionType: 'SOUTH',
        price: 80000 + i * 4100,
        tradePrice: 76000 + i * 4000,
        shopId: SHOP_A,
        checkType: 'PHOTO_ONLY',
        preCheckTime: dateTime(at),
        status: QUEUE_STATES[i % QUEUE_STATES.length],
        payStatus: 'FREE',
        fee: 0,
        discount: 0,
        walletPay: 0,
        preCheckTimeStr: dateTime(at).slice(5, 16),
        shopName: '鑫源二手车',
        createdMobile: '13800138000',
      }),
    );
  }
  return out;
}

/**
 * The order of the keys matters: a type's position feeds the age, the car and the cover colour of
 * its messages.
 */
const MESSAGES: Record<string, [string, string, boolean][]> = {
  // type: title, content, about a car
  SYSTEM: [
    ['系统升级通知', '商家端将于本周日凌晨2:00-4:00进行系统升级，期间部分功能暂不可用。', false],
    ['账号安全提醒', '您的账号于今日在新设备登录，如非本人操作请及时修改密码。', false],
  ],
  MARKET: [
    ['检测服务限时优惠', '本月人工检测服务享8折优惠，新能源检测首单立减50元。', false],
    ['五一车展报名', '五一车展展位开放报名，名额有限，先到先得。', false],
  ],
  CAR: [
    ['车辆上架成功', '您的车辆已成功上架，快去分享给客户吧。', true],
    ['车辆检测完成', '您的车辆检测报告已生成，可在车辆详情中查看。', true],
    ['年检即将到期', '您有车辆年检即将到期，请及时处理。', true],
  ],
  CAR_SOURCE: [
    ['新车源推荐', '平台新增3台与您库存相近的优质车源，点击查看。', true],
    ['车源价格调整', '您关注的车源价格下调了5000元。', true],
  ],
  NEW_BUSINESS: [
    ['新商机', '客户张先生查看了您的车辆，快去联系吧。', true],
    ['新商机', '客户刘女士收藏了您的车辆。', true],
    ['新商机', '客户何女士下载了车辆检测报告。', true],
  ],
  ORDER: [
    ['预约看车', '客户黄先生预约了明天上午10:00到店看车。', true],
    ['预约取消', '客户罗先生取消了预约。', false],
  ],
  CUSTOMER: [
    ['客户分配', '管理员为您分配了1位新客户。', false],
    ['客户跟进提醒', '您有2位客户超过3天未跟进。', false],
  ],
};

export const MESSAGE_TYPES = Object.keys(MESSAGES);

/**
 * Writes 16 messages from the texts, 20 more of type CAR and one for the other shop, 37 in all
 * with ids from 84001.
 */
export function seedMessages(base: string, now: number, cars: Car[]): MessageRow[] {
  const out: MessageRow[] = [];
  let id = 84000;
  // Only cars of the first shop that are on sale can be the subject of a message. If there were
  // none, the index would be NaN and the messages would simply carry no car.
  const carsA = cars.filter((c) => c.shopId === SHOP_A && c.status === 'IN');
  Object.entries(MESSAGES).forEach(([type, list], ti) => {
    list.forEach(([title, content, aboutCar], k) => {
      id += 1;
      const car = aboutCar ? carsA[(ti * 3 + k) % carsA.length] : null;
      // Leads never have a cover. Elsewhere the first message of a type has one, and so does each
      // message about a car; the car's own cover is preferred and a generated banner is the
      // fallback.
      const withCover = type !== 'NEW_BUSINESS' && (k === 0 || aboutCar);
      // The age grows with both positions, and a third message is 30 times older: for CAR that is
      // (34 + 58 + 1) * 30 = 2790 hours, about 116 days. The first message of each type is unread,
      // as is the second of CAR. Only CUSTOMER messages are addressed to one person, and pushFlag
      // cycles through four different value types.
      out.push(
        blank(R.Message, {
          id: String(id),
          createdBy: 'system',
          createdTime: dateTime(now - (ti * 17 + k * 29 + 1) * HOUR * (k === 2 ? 30 : 1) - 5 * 60 * 1000),
          shopId: SHOP_A,
          carId: car?.id ?? null,
          customerId: type === 'NEW_BUSINESS' ? String(81001 + k) : null,
          sender: 'system',
          client: 'staff',
          title,
          content,
          status: k === 0 || (type === 'CAR' && k === 1) ? 'UNREAD' : 'READ',
          strongFlag: type === 'SYSTEM' && k === 0 ? 'Y' : 'N',
          businessId: car?.id ?? null,
          businessType: type,
          userId: type === 'CUSTOMER' ? SALES_ID : null,
          customerAvatar: null,
          cover: withCover
            ? (car?.cover ??
              base +
                staticFile(`/static/messages/${type.toLowerCase()}.png`, () =>
                  banner(PALETTE[ti % 8], [250, 250, 250], k),
                ))
            : null,
          userIds: type === 'CUSTOMER' ? [SALES_ID] : null,
          pushFlag: [true, 1, 'Y', null][(ti + k) % 4],
        }),
      );
    });
  });
  // Twenty more car messages, so that the type pages: over several ages, one sent at the reset
  // itself, one without a time, every other one without a car.
  const AGES = [
    0,
    null,
    3,
    3,
    12,
    40,
    40,
    90,
    200,
    200,
    26 * 60,
    50 * 60,
    50 * 60,
    100 * 60,
    300 * 60,
    30 * 24 * 60,
    45 * 24 * 60,
    60 * 24 * 60,
    400 * 24 * 60,
    800 * 24 * 60,
  ];
  // Ages are in minutes. The time is tested against null and not for truth, because 0 is a real
  // age, the moment of seeding. Equal neighbours such as 3 and 3 give messages with the same time,
  // so time alone can't order them.
  AGES.forEach((minutes, k) => {
    id += 1;
    const car = k % 2 === 0 ? carsA[k % carsA.length] : null;
    out.push(
      blank(R.Message, {
        id: String(id),
        createdBy: 'system',
        createdTime: minutes === null ? null : dateTime(now - minutes * 60 * 1000),
        shopId: SHOP_A,
        carId: car?.id ?? null,
        sender: 'system',
        client: 'staff',
        title: car ? `车辆动态${k + 1}` : `库存提醒${k + 1}`,
        content: car ? `${car.saleType ?? '您的车辆'}有新的浏览记录。` : '请及时更新库存车辆的信息。',
        status: 'READ',
        strongFlag: 'N',
        businessId: car?.id ?? null,
        businessType: 'CAR',
        cover: car?.cover ?? null,
        pushFlag: null,
      }),
    );
  });
  // One message of the other shop, never shown to this shop's staff.
  out.push(
    blank(R.Message, {
      id: String(id + 1),
      createdTime: dateTime(now - HOUR),
      shopId: SHOP_B,
      title: '系统消息',
      content: '恒通名车的消息',
      status: 'UNREAD',
      businessType: 'SYSTEM',
    }),
  );
  return out;
}

export function seedBanners(base: string, now: number): BannerRow[] {
  const list: [string, string, [number, number, number], [number, number, number]][] = [
    ['VUD专业检测', '一车一档，检测报告随车可查', [6, 125, 254], [120, 190, 255]],
    ['新能源检测上线', '电池健康一测便知', [26, 160, 100], [170, 230, 200]],
    ['商家端邀请有礼', '邀请同行入驻，享检测优惠券', [240, 120, 40], [255, 200, 150]],
  ];
  // Later entries are newer: the three were created 30, 29 and 28 days ago. Only the first has a
  // link to open; the others have null.
  return list.map(([title, subtitle, top, bottom], i) =>
    blank(R.Banner, {
      id: String(85001 + i),
      createdBy: 'admin',
      createdTime: dateTime(now - (30 - i) * DAY),
      title,
      subtitle,
      content: subtitle,
      poster: base + staticFile(`/static/banners/banner-${i + 1}.png`, () => banner(top, bottom, i)),
      shopId: null,
      type: 'HOME',
      url: i === 0 ? 'https://h5.example.com/activity/check.html' : null,
    }),
  );
}

export function seedCoupons(now: number): Coupon[] {
  // The key order gives the coupon ids 87000 to 87003, so a new type belongs at the end.
  const titles: Record<string, [string, number]> = {
    PHOTO_ONLY: ['免费采集券', 30],
    MANUAL: ['人工检测抵扣券', 50],
    AUTOMATIC: ['Veltaro激光检测体验券', 100],
    BATTERY_CHECK: ['新能源检测专享券', 80],
  };
  const out: Coupon[] = [];
  let id = 86000;
  for (const [goodsType, [title, discount]] of Object.entries(titles)) {
    // Start and end are day offsets from now. The window that ends in 60 days also marks the
    // half-value coupon, so a manual check coupon is worth 25 there instead of 50.
    for (const [status, start, end] of [
      ['UNUSED', -10, 20],
      ['UNUSED', -3, 60],
      ['EXPIRED', -60, -5],
    ] as const) {
      id += 1;
      out.push(
        blank(R.ShopCouponResponse, {
          id: String(id),
          createdTime: dateTime(now + start * DAY),
          shopId: SHOP_A,
          couponId: String(87000 + Object.keys(titles).indexOf(goodsType)),
          status,
          orderId: null,
          validStartDate: date(now + start * DAY),
          validEndDate: date(now + end * DAY),
          title,
          type: 'DISCOUNT',
          couponStatus: status === 'UNUSED' ? 'VALID' : 'INVALID',
          goodsType,
          discount: end === 60 ? discount / 2 : discount,
        }),
      );
    }
  }
  // More unused coupons of shop A (25 in all) for paging: one that ends in 5 days and some hours,
  // one without an amount; and one that expired 3 days and some hours ago.
  const types = Object.keys(titles);
  // Counts the unused coupons again on each pass. Eight exist already, so 17 are added. The loop
  // ends only because each pass adds an UNUSED row, and the second shop's coupon has to come after
  // it, or it would be counted too.
  for (let i = 0; out.filter((c) => c.status === 'UNUSED').length < 25; i++) {
    const goodsType = types[i % types.length];
    // The first ends partway through a day and keeps its clock time in validEndDate; the rest end
    // 33 to 78 days ahead and store the date alone.
    const end = i === 0 ? now + 5 * DAY + 5 * HOUR : now + (30 + i * 3) * DAY;
    id += 1;
    out.push(
      blank(R.ShopCouponResponse, {
        id: String(id),
        createdTime: dateTime(now - (i + 1) * DAY),
        shopId: SHOP_A,
        couponId: String(87000 + (i % types.length)),
        status: 'UNUSED',
        validStartDate: date(now - (i + 1) * DAY),
        validEndDate: i === 0 ? dateTime(end) : date(end),
        title: titles[goodsType][0],
        type: 'DISCOUNT',
        couponStatus: 'VALID',
        goodsType,
        discount: i === 1 ? null : titles[goodsType][1],
      }),
    );
  }
  // This expired coupon is added after the loop and doesn't affect the count of 25. Its couponId
  // is written out and must match the position of MANUAL in titles.
  id += 1;
  out.push(
    blank(R.ShopCouponResponse, {
      id: String(id),
      createdTime: dateTime(now - 40 * DAY),
      shopId: SHOP_A,
      couponId: '87001',
      status: 'EXPIRED',
      validStartDate: date(now - 40 * DAY),
      validEndDate: dateTime(now - 3 * DAY - 5 * HOUR),
      title: '人工检测抵扣券',
      type: 'DISCOUNT',
      couponStatus: 'INVALID',
      goodsType: 'MANUAL',
      discount: 50,
    }),
  );
  // Belongs to the second shop, so a list for the first shop should not contain it.
  out.push(
    blank(R.ShopCouponResponse, {
      id: String(id + 1),
      createdTime: dateTime(now - 5 * DAY),
      shopId: SHOP_B,
      status: 'UNUSED',
      validStartDate: date(now - 5 * DAY),
      validEndDate: date(now + 30 * DAY),
      title: '人工检测抵扣券',
      goodsType: 'MANUAL',
      discount: 50,
    }),
  );
  return out;
}

export function seedVersions(base: string, now: number): Version[] {
  // The content begins with the ZIP signature, which an APK also has. The latin1 encoding writes
  // each character as a single byte.
  const apk = staticFile('/static/app/merchant-app-1.2.0.apk', () =>
    Buffer.from('PK\u0003\u0004standin apk', 'latin1'),
  );
  // The version appears in the file name, versionName and versionCode, and the three have to be
  // raised together.
  return [
    blank(R.AppVersion, {
      id: '88001',
      createdBy: 'admin',
      createdTime: dateTime(now - 3 * DAY),
      versionName: '1.2.0',
      versionCode: 120,
      platform: 'android',
      appid: 'com.merchant.app',
      description: '1. 新增新能源检测预约\n2. 优化车辆分享海报\n3. 修复已知问题',
      forceUpdate: 'NO_TYPE',
      url: base + apk,
      deleted: 0,
    }),
  ];
}
