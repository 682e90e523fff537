/*
 * Builds the vehicle part of the seed: brands, cars with their pictures and, for inspected cars,
 * checklists, defects and a report. plans() lays out shop, status and position for each car, and
 * seedCars walks that list once. Most variation comes from remainders of two counters, the place
 * in the whole list and the place in the shop, so gaps and odd values fall on predictable cars;
 * mileage, amounts and VIN tails come from one random stream. Rows point to each other by id
 * strings, and picture and PDF files are registered through staticFile while the row that refers
 * to them is built.
 */
import { brandIcon, defect, exterior, interior, PALETTE, papers, reportPage } from '../assets/pictures';
import { reportPdf, tinyMp4 } from '../assets/documents';
import { staticFile } from '../assets/files';
import { blank } from '../records';
import * as R from '../records';
import {
  date,
  dateTime,
  DAY,
  rng,
  type Brand,
  type Car,
  type CheckItem,
  type DefectItem,
  type Group,
  type ReportRow,
} from '../db';
import { MANAGER_ID, SALES_ID, SHOP_A, SHOP_B } from './people';

// Brands with their models, the cars of both shops with their photos,
// inspection groups, defects and reports.

interface BrandSeed {
  brand: string;
  letter: string;
  /**
   * Opens the VIN of every car of the brand. It has to be three characters long, because seedCars
   * adds 14 more to reach 17.
   */
  wmi: string;
  hot: boolean;
  /**
   * Index into PALETTE for the brand icon; it has no effect on the paint of the cars.
   */
  color: number;
  models: string[];
}

/**
 * The position in this list gives the brand its id, from 70001 up, and its icon file name, so
 * inserting a row renumbers all the brands after it.
 */
const BRANDS: BrandSeed[] = [
  { brand: '奥迪', letter: 'A', wmi: 'LFV', hot: true, color: 3, models: ['A4L', 'A6L', 'Q5L', 'Q3'] },
  { brand: '宝马', letter: 'B', wmi: 'LBV', hot: true, color: 4, models: ['3系', '5系', 'X3', 'X1'] },
  { brand: '奔驰', letter: 'B', wmi: 'LE4', hot: true, color: 1, models: ['C级', 'E级', 'GLC', 'A级'] },
  { brand: '本田', letter: 'B', wmi: 'LHG', hot: false, color: 0, models: ['雅阁', 'CR-V', '思域', '飞度'] },
  {
    brand: '比亚迪',
    letter: 'B',
    wmi: 'LGX',
    hot: true,
    color: 6,
    models: ['汉EV', '秦PLUS DM-i', '宋PLUS DM-i', '海豚'],
  },
  { brand: '别克', letter: 'B', wmi: 'LSG', hot: false, color: 5, models: ['GL8', '君越', '昂科威'] },
  { brand: '保时捷', letter: 'B', wmi: 'WP0', hot: false, color: 7, models: ['911', 'Macan', 'Cayenne'] },
  { brand: '长城', letter: 'C', wmi: 'LGW', hot: false, color: 3, models: ['炮', '风骏5'] },
  {
    brand: '大众',
    letter: 'D',
    wmi: 'LSV',
    hot: true,
    color: 2,
    models: ['帕萨特', '迈腾', '途观L', '朗逸'],
  },
  {
    brand: '丰田',
    letter: 'F',
    wmi: 'LVG',
    hot: true,
    color: 2,
    models: ['凯美瑞', '卡罗拉', 'RAV4荣放', '汉兰达'],
  },
  { brand: '红旗', letter: 'H', wmi: 'LFP', hot: false, color: 1, models: ['H5', 'HS5', 'H9'] },
  { brand: '吉利', letter: 'J', wmi: 'L6T', hot: false, color: 4, models: ['星越L', '博越', '帝豪'] },
  { brand: '理想', letter: 'L', wmi: 'HLX', hot: true, color: 3, models: ['理想L7', '理想L9', '理想ONE'] },
  { brand: '日产', letter: 'R', wmi: 'LGB', hot: false, color: 2, models: ['轩逸', '天籁', '奇骏'] },
  { brand: '特斯拉', letter: 'T', wmi: 'LRW', hot: true, color: 0, models: ['Model 3', 'Model Y'] },
  {
    brand: '五菱',
    letter: 'W',
    wmi: 'LZW',
    hot: false,
    color: 2,
    models: ['宏光MINIEV', '五菱之光', '五菱荣光小卡'],
  },
  { brand: '江铃', letter: 'J', wmi: 'LEF', hot: false, color: 2, models: ['特顺'] },
];

// brand, model, trim, body type, power type, displacement, guide price (yuan)
const MODELS: [string, string, string, string, string, string | null, number][] = [
  ['宝马', '3系', '325Li M运动套装', '轿车', '汽油', '2.0T', 349900],
  ['奥迪', 'A6L', '45 TFSI 臻选动感型', '轿车', '汽油', '2.0T', 459800],
  ['特斯拉', 'Model 3', '后轮驱动版', '轿车', '纯电动', null, 231900],
  ['丰田', '凯美瑞', '2.5HG 豪华版', '轿车', '油电混合', '2.5L', 219800],
  ['本田', 'CR-V', '240TURBO CVT两驱舒适版', 'SUV', '汽油', '1.5T', 189800],
  ['大众', '途观L', '330TSI 自动两驱智享版', 'SUV', '汽油', '2.0T', 229900],
  ['比亚迪', '汉EV', '创世版 605KM 前驱尊享型', '轿车', '纯电动', null, 252800],
  ['奔驰', 'GLC', 'GLC 300 L 4MATIC 动感型', 'SUV', '汽油', '2.0T', 432800],
  ['理想', '理想L7', 'Pro', 'SUV', '增程式电动', '1.5T', 319800],
  ['别克', 'GL8', 'ES陆尊 653T 豪华型', 'MPV', '汽油', '2.0T', 299900],
  ['比亚迪', '秦PLUS DM-i', '55KM 领先型', '轿车', '插电式混合动力', '1.5L', 125800],
  ['日产', '轩逸', '1.6L XL CVT悦享版', '轿车', '汽油', '1.6L', 119900],
  ['保时捷', '911', 'Carrera 3.0T', '跑车', '汽油', '3.0T', 1368000],
  ['长城', '炮', '2.0T 柴油四驱商用版', '皮卡', '柴油', '2.0T', 139800],
  ['五菱', '五菱之光', '1.5L 实用型', '微面', '汽油', '1.5L', 45800],
  ['江铃', '特顺', '2.8T 长轴高顶', '轻客', '柴油', '2.8T', 169800],
  ['五菱', '五菱荣光小卡', '1.5L 单排', '微卡', '汽油', '1.5L', 52800],
  ['红旗', 'HS5', '2.0T 旗悦版', 'SUV', '汽油', '2.0T', 209800],
  ['吉利', '星越L', '2.0TD 高功率四驱炫影版', 'SUV', '汽油', '2.0T', 189700],
  ['大众', '帕萨特', '330TSI 精英版', '轿车', '汽油', '2.0T', 226900],
  ['丰田', 'RAV4荣放', '2.0L CVT两驱风尚版', 'SUV', '汽油', '2.0L', 179800],
  ['宝马', 'X3', 'xDrive30i 领先型 M曜夜套装', 'SUV', '汽油', '2.0T', 409900],
  ['特斯拉', 'Model Y', '长续航全轮驱动版', 'SUV', '纯电动', null, 299900],
  ['奥迪', 'Q5L', '40 TFSI 时尚动感型', 'SUV', '汽油', '2.0T', 399800],
];

/**
 * seedCars compares these strings when it picks the paint and the colour word of the sales text.
 * Both places treat anything other than black and white as gray.
 */
const COLORS = ['black', 'white', 'gray'] as const;
const PLACES = ['浙江杭州', '浙江宁波', '浙江绍兴', '江苏苏州', '上海', '浙江嘉兴', '安徽合肥'];
/**
 * The letters I, O and Q are left out, since a VIN may not contain them.
 */
const VIN_CHARS = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789';

/**
 * Every list needs at least four names. The item count is taken modulo the length minus 3, so a
 * list of exactly three would give NaN and an empty slice.
 */
const CHECK_GROUPS: [string, string[]][] = [
  [
    '车辆外观',
    ['前保险杠', '发动机盖', '左前翼子板', '右前翼子板', '车顶', '后备箱盖', '后保险杠', '左后叶子板'],
  ],
  ['内饰检查', ['仪表台', '方向盘', '主驾座椅', '副驾座椅', '后排座椅', '车顶内衬']],
  ['发动机舱', ['机油液位', '冷却液', '蓄电池', '皮带', '发动机支架', '变速箱油']],
  ['底盘悬挂', ['前减震器', '后减震器', '摆臂', '转向拉杆', '刹车盘片']],
  ['电气设备', ['大灯', '尾灯', '中控屏', '空调', '车窗升降', '倒车影像', '喇叭']],
  ['启动与路试', ['冷启动', '怠速', '加速', '制动', '换挡平顺性']],
];

/**
 * The first element must match one of the group names in the defect loop of seedCars, or the entry
 * is dropped silently. Order matters too, because the position decides which cars get the defect.
 */
const DEFECTS: [string, string, string][] = [
  ['外观缺陷', '右前门漆面划痕', '右前门下沿有约5cm长划痕，未伤及底漆'],
  ['外观缺陷', '后保险杠补漆', '后保险杠左侧有补漆痕迹'],
  ['外观缺陷', '左后轮毂磨损', '左后轮毂边缘有轻微磨损'],
  ['内饰缺陷', '主驾座椅磨损', '主驾座椅侧翼皮面轻微磨损'],
  ['内饰缺陷', '中控台划痕', '中控台饰板有细小划痕'],
  ['机械缺陷', '前刹车片偏薄', '前刹车片剩余厚度约4mm，建议近期更换'],
];

/**
 * Flat tables rather than nested ones: an item carries the groupId of its group, and a group the
 * carId of its car.
 */
export interface CarSeed {
  brands: Brand[];
  cars: Car[];
  checkGroups: Group[];
  checkItems: CheckItem[];
  defectGroups: Group[];
  defectItems: DefectItem[];
  reports: ReportRow[];
}

/**
 * What is fixed about a car before its details are worked out.
 */
interface Plan {
  shopId: string;
  status: 'IN' | 'TO_BE_ON' | 'OFF';
  /** Index of the car among its shop's cars. */
  n: number;
}

/**
 * Lays out 35 cars for the first shop and 28 for the second, 63 in all. The order of this list
 * sets the car ids, so changing a count shifts the id and the details of every later car.
 */
function plans(): Plan[] {
  const out: Plan[] = [];
  const add = (shopId: string, counts: [number, number, number]) => {
    // Runs on across the three statuses and restarts for each shop. In the first shop IN has 0 to
    // 23, TO_BE_ON 24 to 28 and OFF 29 to 34.
    let n = 0;
    (['IN', 'TO_BE_ON', 'OFF'] as const).forEach((status, k) => {
      for (let i = 0; i < counts[k]; i++) out.push({ shopId, status, n: n++ });
    });
  };
  add(SHOP_A, [24, 5, 6]);
  add(SHOP_B, [22, 3, 3]);
  return out;
}

/**
 * Rounds to the nearest multiple of step: 114950 with step 100 becomes 115000.
 */
const round = (v: number, step: number) => Math.round(v / step) * step;
const cents = (v: number) => Math.round(v * 100) / 100;

/**
 * Dates are counted from now, and file URLs are base followed by the path from staticFile. Only
 * inspected cars add rows to the check, defect and report tables.
 */
export function seedCars(base: string, now: number): CarSeed {
  // One stream serves all cars, so the order of the rand() calls is part of the data. Some draws
  // are conditional, such as the one for the trade price, so adding a call or changing a price to
  // null shifts the random values that follow.
  const rand = rng(20240601);
  const brands: Brand[] = BRANDS.map((b, i) => ({
    id: String(70001 + i),
    brand: b.brand,
    letter: b.letter,
    icon: base + staticFile(`/static/brands/${70001 + i}.png`, () => brandIcon(PALETTE[b.color], i)),
    hot: b.hot ? 'Y' : 'N',
    models: b.models,
  }));

  const out: CarSeed = {
    brands,
    cars: [],
    checkGroups: [],
    checkItems: [],
    defectGroups: [],
    defectItems: [],
    reports: [],
  };
  // The counters are raised before use, so the first ids are 50001, 60001 and 61001. Check and
  // defect rows share the group and item counters, which keeps an id unique across both kinds.
  let imageId = 50000;
  let groupId = 60000;
  let itemId = 61000;

  plans().forEach((plan, idx) => {
    const id = String(20001 + idx);
    // The 24 models repeat from the 25th car on. The brand name must also exist in BRANDS, because
    // the lookup below asserts a match and its wmi is read without a check.
    const [brand, model, trim, carType, oilType, volume, guide] = MODELS[idx % MODELS.length];
    const brandSeed = BRANDS.find((b) => b.brand === brand)!;
    const inA = plan.shopId === SHOP_A;
    const n = plan.n;
    // Gives 1 to 8 years. Up to 299 further days are taken off below, so that registrations don't
    // all fall on the same day of the year.
    const ageYears = 1 + ((idx * 7) % 8);
    const registerMs = now - ageYears * 365 * DAY - ((idx * 37) % 300) * DAY;
    // Hits indexes 7, 18, 29 and so on. These cars lose the registration, manufacture, insurance,
    // commercial cover and inspection dates together.
    const missingDates = idx % 11 === 7;
    const registerTime = missingDates ? null : date(registerMs);
    // Sixty days before registration, cut to year and month. Some cars that do have a registration
    // date lack this one, the first at index 3.
    const madeDate = missingDates || idx % 13 === 3 ? null : date(registerMs - 60 * DAY).slice(0, 7);
    const mile = String(round(ageYears * 11000 + rand() * 9000, 100));
    // About 12 percent a year plus a small random part, capped at 75 percent. The car at index 1
    // is 8 years old and hits the cap: a guide price of 459800 leaves 114950, rounded to 115000.
    const depreciation = Math.min(0.75, 0.12 * ageYears + rand() * 0.05);
    let price: number | null = round(guide * (1 - depreciation), 100);
    // Two cars on sale in the first shop cover the missing price and the zero price.
    if (inA && plan.status === 'IN' && n === 5) price = null;
    if (inA && plan.status === 'IN' && n === 9) price = 0;
    // The truth test treats 0 like null, so neither of those two cars gets a trade price, and the
    // down payment and purchase price stay null as well.
    const tradePrice = price ? price - round(3000 + rand() * 8000, 100) : null;
    // On sale every second car is inspected, sold cars all are, and of those waiting to go on sale
    // only positions divisible by three. This flag decides the report files, scores and level as
    // well as the tables below.
    const checked = plan.status === 'IN' ? n % 2 === 0 : plan.status === 'OFF' || n % 3 === 0;
    const shelfDays = plan.status === 'TO_BE_ON' ? null : [3, 12, 26, 41, 58, 75, 96, 130][n % 8];
    // Puts creation one to four days before the shelf time. A car without a shelf time counts from
    // 2, so it was created 3 to 6 days ago.
    const createdDays = (shelfDays ?? 2) + 1 + (n % 4);
    // The first matching case wins, so the order counts. Position 10 meets all three conditions
    // and gets a date 14 days ahead; position 3 is 9 days overdue, position 4 has no date, and
    // position 1 falls through to 209 days ahead.
    const inspectionMs =
      n % 5 === 0
        ? now + (4 + n) * DAY
        : n % 7 === 3
          ? now - 9 * DAY
          : n % 6 === 4
            ? null
            : now + (200 + n * 9) * DAY;
    const vin =
      brandSeed.wmi +
      Array.from({ length: 14 }, () => VIN_CHARS[Math.floor(rand() * VIN_CHARS.length)]).join('');
    const color = COLORS[idx % 3];
    const paint = PALETTE[color === 'black' ? 1 : color === 'white' ? 2 : 3];
    // The literal ids here and in the next line must exist in seedStaff and belong to the same
    // shop as the car.
    const creator = inA ? (n % 4 === 1 ? SALES_ID : MANAGER_ID) : '30005';
    const appraiser = inA ? (n % 3 === 0 ? '30003' : MANAGER_ID) : '30005';
    // Repeats the names given in seedStaff, so a renamed appraiser has to be changed in both
    // places.
    const appraiserName = { '30003': '张伟', [MANAGER_ID]: '王建国', '30005': '刘洋' }[appraiser] ?? null;
    const dir = `/static/cars/${id}`;

    // One car waiting to go on sale has no pictures at all, which leaves its images empty and its
    // cover null.
    const noPhotos = inA && plan.status === 'TO_BE_ON' && n === 26;
    const images: R.Row<typeof R.CarImage>[] = [];
    if (!noPhotos) {
      const photo = (type: string, name: string, make: () => Buffer) => {
        imageId += 1;
        images.push(
          blank(R.CarImage, {
            id: String(imageId),
            createdBy: creator,
            createdTime: dateTime(now - createdDays * DAY),
            carId: id,
            name,
            type,
            description: null,
            filePath: base + staticFile(`${dir}/${name}`, make),
          }),
        );
      };
      // The exterior shots come first because the cover is taken from images[0].
      for (let k = 0; k < 3; k++) photo('外观', `exterior-${k + 1}.png`, () => exterior(paint, k));
      if (checked || idx % 2 === 0) photo('缺陷', 'defect-1.png', () => defect(paint, idx));
      photo('牌证', 'papers-1.png', () => papers(idx));
      if (idx % 4 !== 2) photo('其他', 'interior-1.png', () => interior(idx));
    }
    // Covers three forms: a URL, null and an empty string. The report row below turns the empty
    // string into null.
    const video = idx % 3 === 0 ? base + staticFile(`${dir}/video.mp4`, tinyMp4) : idx % 3 === 1 ? null : '';
    // Uses registerMs rather than registerTime, so the model year is present even for cars whose
    // dates are missing.
    const saleType = `${brand} ${model} ${new Date(registerMs).getUTCFullYear()}款 ${trim}`;

    // Amounts based on the price are null when it is null or 0, while the tax comes from the guide
    // price: 349900 / 1.13 * 0.1 gives 30964.60. Pure electric cars have no emission type and,
    // when inspected, the battery check type. The shop name repeats the one in seedShops and must
    // change with it.
    const car: Car = blank(R.VudCar, {
      id,
      createdBy: creator,
      createdTime: dateTime(now - createdDays * DAY - (idx % 9) * 3600 * 1000),
      shopId: plan.shopId,
      brand,
      company: `${brand}汽车`,
      sale: model,
      saleType,
      carType,
      originPrice: guide,
      tax: cents((guide / 1.13) * 0.1),
      downPayment: price ? round(price * 0.3, 100) : null,
      price,
      tradePrice,
      soldPrice: plan.status === 'OFF' && price ? price - 2000 : null,
      serviceFee: round(1200 + rand() * 3800, 100),
      installFee: idx % 3 === 0 ? round(800 + rand() * 2000, 100) : null,
      buyPrice: tradePrice ? tradePrice - round(6000 + rand() * 9000, 100) : null,
      consignFee: idx % 5 === 2 ? 2000 : null,
      vin,
      transferCount: idx % 4,
      mile,
      madeDate,
      registerTime,
      oilType,
      volume,
      emissionType: oilType === '纯电动' ? null : '国VI',
      color,
      keyCount: idx % 5 === 0 ? 1 : 2,
      useType: idx % 9 === 4 ? 'OPERATIONAL' : 'NON_OPERATIONAL',
      checkStatus: checked ? 'CHECKED' : 'UNCHECKED',
      checkType: checked ? (oilType === '纯电动' ? 'BATTERY_CHECK' : idx % 2 ? 'MANUAL' : 'AUTOMATIC') : null,
      insuranceDate: missingDates ? null : date(now + (30 + ((idx * 23) % 300)) * DAY),
      commercialDate: missingDates || idx % 6 === 1 ? null : date(now + (30 + ((idx * 23) % 300)) * DAY),
      inspectionDate: missingDates || inspectionMs === null ? null : date(inspectionMs),
      shelfTime: shelfDays === null ? null : dateTime(now - shelfDays * DAY),
      soldDate: plan.status === 'OFF' ? dateTime(now - (1 + n) * DAY) : null,
      status: plan.status,
      cover: images[0]?.filePath ?? null,
      pdfPath: checked
        ? base + staticFile(`/static/reports/${id}/report.pdf`, () => reportPdf(`VUD Report ${vin}`))
        : null,
      pdfFullPath: checked
        ? base + staticFile(`/static/reports/${id}/full.pdf`, () => reportPdf(`VUD Full Report ${vin}`))
        : null,
      video,
      speech:
        idx % 8 === 5
          ? null
          : `【${brand} ${model}】${registerTime ? registerTime.slice(0, 4) + '年上牌，' : ''}表显${(Number(mile) / 10000).toFixed(2)}万公里，` +
            `${color === 'black' ? '黑色' : color === 'white' ? '白色' : '灰色'}车身，${idx % 4 === 0 ? '一手车' : '个人一手'}，` +
            `${checked ? '已做专业检测，' : ''}车况精品，欢迎到店看车！`,
      level: checked ? ['A', 'A', 'B', 'C'][idx % 4] : null,
      technicalScore: checked ? 82 + (idx % 15) : null,
      bodyScore: checked ? 80 + ((idx * 3) % 18) : null,
      decorationScore: checked ? 85 + ((idx * 5) % 14) : null,
      belongPlace: PLACES[idx % PLACES.length],
      staffId: appraiser,
      deleted: 0,
      shopName: inA ? '鑫源二手车' : '恒通名车',
      shopAddress: inA ? '杭州市余杭区东西大道88号' : '杭州市萧山区金城路1038号',
      mobile: inA ? '13800138000' : '13900139000',
      positionType: inA ? 'SOUTH' : 'NORTH',
      images,
      staffName: appraiserName,
    });
    out.cars.push(car);

    // Ends the work for this car only; the walk goes on with the next one.
    if (!checked) return;
    // Inspection groups; the items of a group number exactly its amount.
    CHECK_GROUPS.forEach(([groupName, names], gi) => {
      groupId += 1;
      const gid = String(groupId);
      // Takes at least four names and at most the whole list. For index 8 and the first group of
      // eight names, 8 % 5 is 3, so seven items are kept.
      const items = names.slice(0, 4 + ((idx + gi) % (names.length - 3)));
      out.checkGroups.push(
        blank(R.DetailInfo, {
          id: gid,
          createdTime: car.createdTime,
          carId: id,
          groupName,
          amount: items.length,
        }),
      );
      items.forEach((name, k) => {
        itemId += 1;
        out.checkItems.push(
          blank(R.DetailInfoItem, {
            id: String(itemId),
            createdTime: car.createdTime,
            groupId: gid,
            name,
            description: (idx + k) % 7 === 3 ? '轻微异常，不影响使用' : '正常',
            severity: (idx + k) % 7 === 3 ? 'MINOR' : 'NORMAL',
          }),
        );
      });
    });
    // Some inspected cars, the first at index 4, have no defect groups at all, unlike the empty
    // groups that can arise below.
    if (idx % 10 !== 4) {
      // Drops two of the six defects. At index 1 these are positions 2 and 5, so the mechanical
      // group is still written, but with amount 0 and no items.
      const chosen = DEFECTS.filter((_, k) => (idx + k) % 3 !== 0);
      for (const groupName of ['外观缺陷', '内饰缺陷', '机械缺陷']) {
        const items = chosen.filter(([g]) => g === groupName);
        groupId += 1;
        const gid = String(groupId);
        out.defectGroups.push(
          blank(R.DefectInfo, {
            id: gid,
            createdTime: car.createdTime,
            carId: id,
            groupName,
            amount: items.length,
          }),
        );
        items.forEach(([, name, description], k) => {
          itemId += 1;
          out.defectItems.push(
            blank(R.DefectInfoItem, {
              id: String(itemId),
              createdTime: car.createdTime,
              groupId: gid,
              name,
              filePath: base + staticFile(`${dir}/defect-item-${itemId}.png`, () => defect(paint, k + 1)),
              description,
              severity: k === 0 ? 'MEDIUM' : 'LIGHT',
            }),
          );
        });
      }
    }
    // Either null or 3 to 5 pages.
    const pageCount = idx % 5 === 3 ? null : 3 + (idx % 3);
    const img = `/static/reports/${id}/pages`;
    // The upper bound is included: a count of 4 registers 0.jpg to 4.jpg, and a null count
    // registers 0.jpg alone. The row stores just the folder, so a reader has to build the page
    // names itself.
    for (let p = 0; p <= (pageCount ?? 0); p++) staticFile(`${img}/${p}.jpg`, () => reportPage(p));
    out.reports.push(
      blank(R.Report, {
        id: String(62001 + out.reports.length),
        createdTime: car.createdTime,
        shopId: car.shopId,
        carId: id,
        saleType,
        vin,
        pdf: car.pdfPath,
        img: base + img,
        fullPdf: car.pdfFullPath,
        video: car.video || null,
        pageCount,
      }),
    );
  });
  return out;
}
