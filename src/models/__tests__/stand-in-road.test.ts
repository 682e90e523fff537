/**
 * @jest-environment node
 */
// Every effect against the stand-in's seed, logged in through the models as a user would be.
import { bootApp, eventually, logOut, requested, setUpModelTests, type App } from './support';
import { CarQueue, ShopCoupon, type MyPost } from '../../controllers/definitions';
import { StaffController } from '../../controllers';
import { DvaActions } from '..';

// Jest keeps mocks per test file, so the shared set-up cannot do this for its callers.
jest.mock(
  'expo-constants',
  () => jest.requireActual('../../utils/__tests__/support/ConstantsStandIn').constantsMock,
);

const { backend, nav, toasts } = setUpModelTests();

const MANAGER = '13800138000';
const SALES = '13800138001';

/**
 * Logs in first because the two loads need the session, then empties the navigator calls, toasts
 * and request log. A test can therefore compare whole lists and see only what its own action
 * caused.
 */
async function loggedIn(mobile = MANAGER): Promise<App> {
  const app = await bootApp();
  await DvaActions.verifyCode(app.props, { mobile, smsCode: '123456' });
  await Promise.all([DvaActions.getUserInfo(app.props), DvaActions.getMyAppMenu(app.props)]);
  nav.calls = [];
  toasts.list = [];
  await backend.clearLog();
  return app;
}

afterEach(() => logOut());

/**
 * Pads the number to five digits behind a fixed 12-character prefix, giving the 17 characters of a
 * VIN: `vin(1)` is LFV2A21K0G3000001. Each booking test uses its own number.
 */
const vin = (n: number) => `LFV2A21K0G30${String(n).padStart(5, '0')}`;

/**
 * The order of the spreads matters: `empty()` supplies every field, the values below make a
 * bookable car, and `change` comes last so that it wins. Call it after `loggedIn`, because the
 * shop id comes from the loaded user and would otherwise be null.
 */
function booking(app: App, change: Partial<CarQueue>): CarQueue {
  return {
    ...CarQueue.empty(),
    vin: vin(1),
    carBrand: '大众 朗逸',
    price: 85000,
    tradePrice: 80000,
    positionType: 'SOUTH',
    registerDate: '2020-05-01',
    mile: '35000',
    checkType: 'PHOTO_ONLY',
    shopId: app.system.sysUser?.shopId ?? null,
    ...change,
  };
}

/**
 * Asks the backend through the controller, not through a model, so no state of the app under test
 * changes. It needs a logged-in session.
 */
async function unusedCoupon(goodsType: string): Promise<string> {
  const reply = await StaffController.couponPageUsingPost({
    ...ShopCoupon.empty(),
    page: 1,
    limit: 10,
    status: 'UNUSED',
    goodsType,
  });
  // Missing data, missing records and an empty page all end as undefined here, and the error then
  // names the seed as the cause instead of letting the booking fail later.
  const id = reply.data?.records?.[0]?.id;
  if (!id) throw new Error(`the seed has no unused ${goodsType} coupon`);
  return id;
}

describe('loads', () => {
  // Each row gives the effect's full type, the start of the path it must request, its payload and
  // a check of the state. Paths are written without '/app', which `requested` strips.
  test.each<[string, string, unknown, (app: App) => void]>([
    [
      'system/getUserInfo',
      '/staff/getUserInfo',
      null,
      (app) => expect(app.system.sysUser?.mobile).toBe(MANAGER),
    ],
    [
      'system/getMyAppMenu',
      '/staff/myMenuList',
      null,
      (app) =>
        expect(app.system.myAppMenu?.map((m) => m.id)).toEqual(
          expect.arrayContaining(['1001', '2004', '3001', '3002']),
        ),
    ],
    [
      'system/getShopInfo',
      '/shop',
      null,
      (app) => expect(app.system.shopInfo?.id).toBe(app.system.sysUser?.shopId),
    ],
    ['system/getMyCarShop', '/staff/myShop', null, (app) => expect(app.system.myShop?.name).toBeTruthy()],
    [
      'system/getMyFishList',
      '/staff/fishPondPage',
      { page: 1, limit: 10 },
      (app) => expect(app.system.myFishPage).toBe(1),
    ],
    [
      'system/getMyWatchedList',
      '/staff/carViewPage',
      { page: 1, limit: 10 },
      (app) => expect(app.system.myWatchedPage).toBe(1),
    ],
    [
      'system/getMessageList',
      '/message/list',
      null,
      (app) => expect(app.system.messageList?.length).toBeGreaterThan(0),
    ],
    [
      'system/getMessageTypeList',
      '/message/page',
      { page: 1, limit: 10, businessType: 'SYSTEM' },
      (app) => expect(app.system.typeMessageList.every((m) => m.businessType === 'SYSTEM')).toBe(true),
    ],
    [
      'home/getBannerListUsingGet',
      '/banner/list',
      null,
      (app) => expect(app.home.bannerList?.length).toBeGreaterThan(0),
    ],
    ['home/getShopStat', '/home/shopStat', null, () => undefined],
    [
      'home/getNewBusinessList',
      '/home/newBusinessList',
      {},
      (app) => expect(app.home.newBusinessPreview).not.toBeNull(),
    ],
    [
      'home/getDetailNewBusinessList',
      '/home/newBusiness',
      null,
      (app) => expect(app.home.newBusinessList?.records).toBeTruthy(),
    ],
    [
      'home/loadMoreDetailNewBusinessList',
      '/home/newBusiness',
      null,
      (app) => expect(app.home.newBusinessPage).toBe(2),
    ],
    [
      'member/getStaffList',
      '/staff/list',
      null,
      (app) => expect(app.member.memberList?.length).toBeGreaterThan(1),
    ],
    [
      'member/getRuleTree',
      '/appMenu/tree',
      null,
      (app) => expect(app.member.roleList[0]?.children?.length).toBeGreaterThan(0),
    ],
    [
      'member/getPostList',
      '/post/list/',
      null,
      (app) => expect(app.member.postList.length).toBeGreaterThan(0),
    ],
    [
      'vehicles/getBrandListUsingGet',
      '/vehicleBrand/modelList',
      null,
      (app) => expect(app.vehicles.brandList[0]?.children).toBeTruthy(),
    ],
    [
      'vehicles/getCarStat',
      '/vudCar/stat',
      null,
      (app) => expect(app.vehicles.carStat?.storeNum).not.toBeNull(),
    ],
    [
      'vehicles/getCarQueue',
      '/carQueue/page',
      null,
      (app) => expect(app.vehicles.southCarQueueList.every((q) => q.checkType === 'PHOTO_ONLY')).toBe(true),
    ],
    [
      'vehicles/getCarCheck',
      '/carQueue/page',
      null,
      (app) => expect(app.vehicles.southCarCheckList.every((q) => q.checkType !== 'PHOTO_ONLY')).toBe(true),
    ],
    [
      'vehicles/changeCarQueueState',
      '/carQueue/page',
      1,
      (app) => expect(app.vehicles.carQueueState).toBe(1),
    ],
    [
      'vehicles/changeCarCheckState',
      '/carQueue/page',
      1,
      (app) => expect(app.vehicles.carCheckState).toBe(1),
    ],
  ])('%s', async (type, path, payload, check) => {
    const app = await loggedIn();
    // Dispatching by the type string, not through `DvaActions`, also proves that the namespace and
    // effect name are registered.
    await app.dispatch(type, payload);
    check(app);
    // One matching request is enough, since an effect may send others. The match is by prefix, so
    // whatever follows the path is accepted.
    expect((await requested(backend)).some((p) => p.startsWith(path))).toBe(true);
    // Failed loads can show a toast, so an empty list is part of the proof that the load went
    // well.
    expect(toasts.list).toEqual([]);
  });
});

describe('changes', () => {
  test('a profile and the shop card', async () => {
    const app = await loggedIn();
    // The whole loaded user is sent with one field changed, which relies on `loggedIn` having
    // fetched `sysUser`.
    await DvaActions.updateUser(app.props, { ...app.system.sysUser!, name: '张经理' });
    expect(nav.calls).toEqual(['pop']);
    // The new name arrives with a reload that the effect starts but does not await.
    await eventually(() => expect(app.system.sysUser?.name).toBe('张经理'));

    // `loggedIn` does not load the shop card. Without this call `myShop` could be null and the
    // edit would send a name alone.
    await DvaActions.getMyCarShop(app.props);
    await DvaActions.editMyCarShop(app.props, { ...app.system.myShop!, name: '新店名' });
    expect(toasts.list).toHaveLength(1);
    await eventually(() => expect(app.system.myShop?.name).toBe('新店名'));
  });

  test('a post made, edited and deleted', async () => {
    const app = await loggedIn();
    await DvaActions.getPostList(app.props);
    // The seed's own posts are counted first, so the test depends on the change in length and not
    // on how many posts the seed holds.
    const before = app.member.postList.length;
    const post = { id: null, name: '试用岗', menuIds: ['1001'] } as unknown as MyPost;
    await DvaActions.createPost(app.props, post);
    await eventually(() => expect(app.member.postList).toHaveLength(before + 1));
    // The post was sent with a null id, so its name is the only way to find it; the id it got is
    // used from here on.
    const made = app.member.postList.find((p) => p.name === '试用岗')!;

    await DvaActions.updateByIdUsingPut(app.props, { ...made, menuIds: ['1001', '1002'] });
    await eventually(() =>
      expect(app.member.postList.find((p) => p.id === made.id)?.menuIds).toEqual(['1001', '1002']),
    );

    await DvaActions.removeByIdUsingDelete(app.props, made.id!);
    await eventually(() => expect(app.member.postList).toHaveLength(before));
    // Compared as a whole list, so an extra toast or a different order fails too.
    expect(toasts.list).toEqual(['创建成功@center', '修改成功@center', '删除成功@center']);
    expect(nav.calls).toEqual(['pop', 'pop', 'pop']);
  });

  test('a staff member added and edited', async () => {
    const app = await loggedIn();
    // Needed for `postId` below: a new staff member must point to a post that exists.
    await DvaActions.getPostList(app.props);
    const staff = {
      name: '李四',
      mobile: '13600136000',
      joinDate: '2024-03-01',
      gender: 'FEMALE',
      postId: app.member.postList[0].id,
    };
    await DvaActions.createStaff(app.props, staff as never);
    // Waiting for the list to show the new number comes first, because the next line asserts that
    // the record is there.
    await eventually(() => expect(app.member.memberList?.some((s) => s.mobile === '13600136000')).toBe(true));
    const added = app.member.memberList!.find((s) => s.mobile === '13600136000')!;
    await DvaActions.updateStaffUsingPost(app.props, { ...added, name: '李四四' });
    await eventually(() =>
      expect(app.member.memberList?.find((s) => s.id === added.id)?.name).toBe('李四四'),
    );
    expect(toasts.list).toEqual(['新增完成@center', '编辑完成@center']);
  });

  test('a collection booking, found in its zone and cancelled', async () => {
    const app = await loggedIn();
    // NORTH overrides the SOUTH default of `booking`, so the car must turn up in the north list
    // and the zone tab must move to 1.
    await DvaActions.insertCarQueue(app.props, {
      carQueue: booking(app, { positionType: 'NORTH' }),
      routeName: 'vehicleGatherAdd',
    });
    expect(toasts.list).toEqual(['添加成功']);
    expect(app.vehicles.carQueueState).toBe(1);
    await eventually(() => expect(app.vehicles.northCarQueueList.some((q) => q.vin === vin(1))).toBe(true));

    // `cancelCarQueue` takes a position in the current zone's list, not an id, so the position is
    // looked up just before the call.
    const index = app.vehicles.northCarQueueList.findIndex((q) => q.vin === vin(1));
    await DvaActions.cancelCarQueue(app.props, index);
    // The same index still finds the booking: cancelling changes its status in place and does not
    // remove it from the list.
    expect(app.vehicles.northCarQueueList[index].status).toBe('CANCEL');
    expect(toasts.list.at(-1)).toMatch(/@center$/);
  });

  test('an inspection booking with a coupon', async () => {
    const app = await loggedIn();
    // The coupon's goods type has to match the booking's `checkType`, MANUAL in both.
    const shopCouponId = await unusedCoupon('MANUAL');
    await DvaActions.insertCarQueue(app.props, {
      carQueue: booking(app, { vin: vin(2), checkType: 'MANUAL', shopCouponId }),
      routeName: 'meCoupon',
    });
    expect(toasts.list).toEqual(['添加成功']);
    // Home comes first and the inspection list is pushed on top of it, so the order is part of the
    // check.
    expect(nav.calls).toEqual(['goNamed home', 'pushNamed vehicleCheck']);
  });

  test('a post without the inspection menu is refused by the backend too', async () => {
    const app = await loggedIn(SALES);
    await DvaActions.insertCarQueue(app.props, {
      carQueue: booking(app, { vin: vin(3), checkType: 'MANUAL', shopCouponId: 'any' }),
      routeName: 'vehicleCheckAdd',
    });
    // A refused booking leaves the user on the form. The toast is checked for its position only,
    // as its wording comes with the refusal.
    expect(nav.calls).toEqual([]);
    expect(toasts.list.at(-1)).toMatch(/@center$/);
  });
});
