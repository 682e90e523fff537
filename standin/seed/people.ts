/*
 * Creates the two shops, the menu tree, the posts that grant menus, and the staff who hold those
 * posts. The links are plain id strings: a post lists menu ids and names its shop, and a staff row
 * names its shop and post. seedStaff must therefore receive the finished shops and posts, from
 * which it copies the display names. The shop and staff ids exported here are also used by the car
 * and service seeds, so they have to stay in step with the rows below.
 */
import { avatar, logo, qrcode, exterior, interior, PALETTE } from '../assets/pictures';
import { staticFile } from '../assets/files';
import { tinyMp4 } from '../assets/documents';
import { blank } from '../records';
import * as R from '../records';
import {
  date,
  dateTime,
  daysAgo,
  type Menu,
  type PostRow,
  type ShopCard,
  type ShopRow,
  type Staff,
} from '../db';

// Shops, their staff, the menu authorities and the posts.

export const SHOP_A = '10001';
export const SHOP_B = '10002';

/**
 * This id and the next must match rows in seedStaff, since cars, bookings and messages refer to
 * them.
 */
export const MANAGER_ID = '30001';
export const SALES_ID = '30002';

const MENU_TREE: { id: string; name: string; children: [string, string][] }[] = [
  {
    id: '1000',
    name: '车辆管理',
    children: [
      ['1001', '查看车辆'],
      ['1002', '上架车辆'],
      ['1003', '下架车辆'],
      ['1004', '修改车辆'],
    ],
  },
  {
    id: '2000',
    name: '员工管理',
    children: [
      ['2001', '查看员工'],
      ['2002', '添加员工'],
      ['2003', '删除岗位'],
      ['2004', '编辑员工'],
    ],
  },
  {
    id: '3000',
    name: '检测服务',
    children: [
      ['3001', '车辆检测'],
      ['3002', '车辆采集'],
    ],
  },
  // A group without menus yet.
  { id: '4000', name: '营销推广', children: [] },
];

/** A menu below a child menu: the tree carries it, the post editor shows two levels only. */
const DEEP_MENU = { id: '3101', name: '检测报告', parentId: '3001', parentName: '车辆检测' };

/**
 * The ten second-level ids only. The four parent groups and the deeper menu 3101 are not in it, so
 * posts that hold all of these list neither.
 */
export const ALL_MENU_IDS = MENU_TREE.flatMap((p) => p.children.map(([id]) => id));

/**
 * Flattens the tree into one list of 15 rows, each parent directly before its children. Readers
 * rebuild the tree from parentId, where '0' marks the top level.
 */
export function seedMenus(created: string): Menu[] {
  const menus: Menu[] = [];
  MENU_TREE.forEach((parent, pi) => {
    menus.push(
      blank(R.AppMenu, {
        id: parent.id,
        createdTime: created,
        name: parent.name,
        parentId: '0',
        path: `/menu/${parent.id}`,
        sortOrder: pi + 1,
        type: 'MENU',
        status: 'ENABLE',
        deleted: 0,
      }),
    );
    // A parent without children adds only its own row. sortOrder starts again at 1 under each
    // parent.
    parent.children.forEach(([id, name], ci) =>
      menus.push(
        blank(R.AppMenu, {
          id,
          createdTime: created,
          name,
          parentId: parent.id,
          path: `/menu/${parent.id}/${id}`,
          sortOrder: ci + 1,
          type: 'BUTTON',
          status: 'ENABLE',
          deleted: 0,
          parentName: parent.name,
        }),
      ),
    );
  });
  // The path spells out both ancestors by hand, so moving this menu means changing it together
  // with the parentId in DEEP_MENU.
  menus.push(
    blank(R.AppMenu, {
      ...DEEP_MENU,
      createdTime: created,
      path: `/menu/3000/3001/${DEEP_MENU.id}`,
      sortOrder: 1,
      type: 'BUTTON',
      status: 'ENABLE',
      deleted: 0,
    }),
  );
  return menus;
}

/**
 * Returns two views of the same shops, the full record and the card, which share the logo URL,
 * names, address and score.
 */
export function seedShops(base: string, now: number): { shops: ShopRow[]; cards: ShopCard[] } {
  const a = {
    id: SHOP_A,
    name: '鑫源二手车',
    fullName: '杭州鑫源二手车销售有限公司',
    address: '浙江省杭州市余杭区良渚街道东西大道88号二手车交易市场A区12号',
    mobile: '0571-88886666',
    positionType: 'SOUTH',
    latitude: '30.363817',
    longitude: '120.034585',
    color: 4,
  };
  const b = {
    id: SHOP_B,
    name: '恒通名车',
    fullName: '杭州恒通名车贸易有限公司',
    address: '浙江省杭州市萧山区北干街道金城路1038号',
    mobile: '0571-82336699',
    positionType: 'NORTH',
    latitude: '30.179237',
    longitude: '120.264263',
    color: 0,
  };
  const shops: ShopRow[] = [];
  const cards: ShopCard[] = [];
  // The position sets the figures: the first shop is 900 days old with score 96, the second 700
  // days with score 92.
  [a, b].forEach((s, i) => {
    const logoUrl = base + staticFile(`/static/shops/${s.id}/logo.png`, () => logo(PALETTE[s.color]));
    // Two exterior pictures and one interior. The colour moves three places each time and wraps at
    // the palette's end; with colour 4 the exteriors use entries 4 and 7.
    const images = [0, 1, 2].map(
      (n) =>
        base +
        staticFile(`/static/shops/${s.id}/image-${n + 1}.png`, () =>
          n === 2 ? interior(n) : exterior(PALETTE[(s.color + n * 3) % PALETTE.length], n),
        ),
    );
    const advert =
      base + staticFile(`/static/shops/${s.id}/advert-1.png`, () => exterior(PALETTE[(s.color + 1) % 8], 2));
    const advertVideo = base + staticFile(`/static/shops/${s.id}/advert-2.mp4`, tinyMp4);
    shops.push(
      blank(R.Shop, {
        id: s.id,
        createdBy: 'admin',
        createdTime: dateTime(daysAgo(now, 900 - i * 200)),
        name: s.name,
        fullName: s.fullName,
        license: `91330110MA2${s.id}X`,
        licenseAddress: s.address,
        logo: logoUrl,
        mobile: s.mobile,
        positionType: s.positionType,
        prize: 3 - i,
        score: 96 - i * 4,
        image: images.join(','),
        status: 'ENABLE',
        entryTime: date(daysAgo(now, 900 - i * 200)),
        remark: null,
        deleted: 0,
        inStore: 0,
        yearSold: 0,
        address: s.address,
        latitude: s.latitude,
        longitude: s.longitude,
      }),
    );
    // Only the first shop's card has pictures and banners; the second has empty strings. Several
    // URLs go into one comma-separated string, so no URL may contain a comma.
    cards.push(
      blank(R.MyShop, {
        shopId: s.id,
        logo: logoUrl,
        name: s.name,
        address: s.address,
        fullName: s.fullName,
        score: 96 - i * 4,
        image: i === 0 ? images.join(',') : '',
        banner: i === 0 ? [advert, advertVideo].join(',') : '',
      }),
    );
  });
  return { shops, cards };
}

/**
 * The ids are fixed because seedStaff assigns posts by them. All posts share one creation time,
 * 800 days back.
 */
export function seedPosts(now: number): PostRow[] {
  const t = dateTime(daysAgo(now, 800));
  const post = (
    id: string,
    shopId: string,
    name: string,
    menuIds: string[],
    remark: string | null = null,
  ): PostRow => ({
    id,
    createdBy: shopId === SHOP_A ? MANAGER_ID : '30005',
    createdTime: t,
    shopId,
    name,
    remark,
    menuIds,
  });
  // Each manager post gets its own copy of ALL_MENU_IDS, so editing the menus of one post can't
  // change the other or the constant.
  return [
    post('40001', SHOP_A, '店长', [...ALL_MENU_IDS], '门店负责人，拥有全部权限'),
    post('40002', SHOP_A, '销售顾问', ['1001', '3002']),
    post('40003', SHOP_A, '评估师', ['1001', '1002', '1003', '1004', '3001', '3002']),
    post('40006', SHOP_A, '实习生', ['1001']),
    post('40004', SHOP_B, '店长', [...ALL_MENU_IDS]),
    post('40005', SHOP_B, '销售顾问', ['1001', '3002']),
  ];
}

/**
 * Looks up the shop and post names in the rows passed in. An id that matches nothing gives a null
 * name rather than an error, which is also how the person without a post is handled.
 */
export function seedStaff(base: string, now: number, shops: ShopRow[], posts: PostRow[]): Staff[] {
  const people: [string, string, string, string, string, string | null, 'MALE' | 'FEMALE' | null, number][] =
    [
      // id, shop, name, nickname, mobile, post, gender, joined days ago
      [MANAGER_ID, SHOP_A, '王建国', '老王', '13800138000', '40001', 'MALE', 2100],
      [SALES_ID, SHOP_A, '李晓梅', '小梅', '13800138001', '40002', 'FEMALE', 420],
      ['30003', SHOP_A, '张伟', '张师傅', '13800138002', '40003', 'MALE', 1300],
      ['30004', SHOP_A, '陈静', '静静', '13800138003', '40002', 'FEMALE', 160],
      ['30005', SHOP_B, '刘洋', '洋哥', '13900139000', '40004', 'MALE', 1500],
      ['30006', SHOP_B, '赵磊', '磊子', '13900139001', '40005', 'MALE', 300],
      // A staff member whose post was never set, and one whose sex was never set.
      ['30007', SHOP_A, '周凯', '凯子', '13800138004', null, 'MALE', 60],
      ['30008', SHOP_A, '吴芳', '芳芳', '13800138005', '40002', null, 30],
    ];
  // The position decides the gaps: the fourth person has no avatar, every second one no QR code,
  // and only the first a birthday. Holding post 40001 or 40004 is what makes someone a MANAGER, so
  // a new manager post must be added to that test. Scores fall by 3 from 90 to 69 and are stored
  // as strings.
  return people.map(([id, shopId, name, nickname, mobile, postId, gender, joined], i) =>
    blank(R.SysStaff, {
      id,
      createdBy: 'admin',
      createdTime: dateTime(daysAgo(now, joined)),
      name,
      nickname,
      shopId,
      mobile,
      type: postId === '40001' || postId === '40004' ? 'MANAGER' : 'STAFF',
      postId,
      status: 'ENABLE',
      loginTime: dateTime(daysAgo(now, i % 3, 2 + i)),
      qrcode: i % 2 === 0 ? base + staticFile(`/static/staff/${id}/qrcode.png`, () => qrcode(i + 1)) : null,
      birthday: i === 0 ? '1982-06-18' : null,
      joinDate: date(daysAgo(now, joined)),
      gender,
      avatar:
        i === 3
          ? null
          : base + staticFile(`/static/staff/${id}/avatar.png`, () => avatar(PALETTE[(i + 4) % 8])),
      score: String(90 - i * 3),
      deleted: 0,
      shopName: shops.find((s) => s.id === shopId)?.name ?? null,
      postName: posts.find((p) => p.id === postId)?.name ?? null,
      positionType: shopId === SHOP_A ? 'SOUTH' : 'NORTH',
    }),
  );
}
