/*
 * Checks how the four model states become plain JSON and how they are restored from it. The tests
 * build states directly, without a store or backend, and pass the JSON through text where a real
 * save would. They fix which keys are written, what a missing or null key does to each field, and
 * that a mistyped value throws at its key while the fields restored before it stay. The last block
 * covers getters that have no state to return.
 */
import { HomeState } from '../home-state';
import { MemberState } from '../member-state';
import { SystemState } from '../system-state';
import { VehiclesState } from '../vehicles-state';
import { DvaGetters } from '../getters';

const car = (id: string) => ({ id, saleType: `car ${id}` });
const booking = (id: string) => ({ id, vin: `VIN${id}`, status: 'WAITING' });

describe('what each state writes', () => {
  // A field added to `toJson` must be added here as well. `toEqual` on the key arrays compares
  // order too, so moving a key also fails.
  test.each([
    ['home', new HomeState(), ['bannerList', 'newBusinessList']],
    [
      'system',
      new SystemState(),
      [
        'user',
        'isFirstLogin',
        'loginSuccess',
        'sendSuccess',
        'sysUser',
        'myFishList',
        'myWatchedList',
        'myShop',
        'messageList',
        'shopInfo',
        'myAppMenu',
      ],
    ],
    ['member', new MemberState(), ['memberList', 'roleList', 'postList']],
    [
      'vehicles',
      new VehiclesState(),
      [
        'brandList',
        'carQueueState',
        'southCarQueueList',
        'northCarQueueList',
        'carCheckState',
        'southCarCheckList',
        'northCarCheckList',
      ],
    ],
  ])('%s writes exactly its persisted keys, in order', (_name, state, keys) => {
    expect(Object.keys(state.toJson())).toEqual(keys);
  });

  test('the user is persisted without its password, and read back without it', () => {
    const state = new SystemState();
    state.user = { password: 'secret', username: 'u1', id: '7', mobile: '13800138000', name: '王' };
    // Going through text gives what storage would hold: a property left undefined disappears,
    // while one set to null stays.
    const json = JSON.parse(JSON.stringify(state.toJson()));
    expect(Object.keys(json.user)).toEqual(['username', 'name', 'id', 'mobile']);
    expect(JSON.stringify(json)).not.toContain('secret');

    const restored = new SystemState();
    restored.fromJson(json);
    // The password comes back as null, not undefined; `toEqual` would tell these two apart.
    expect(restored.user).toEqual({
      password: null,
      username: 'u1',
      id: '7',
      mobile: '13800138000',
      name: '王',
    });
  });

  test('a state written and read back holds the same records', () => {
    const state = new VehiclesState();
    state.carCheckState = 1;
    state.northCarCheckList = [booking('1') as never];
    state.brandList = [{ brand: '奥迪', icon: null, children: ['A4', 'A6'] }];
    const restored = new VehiclesState();
    // The restored state is built from parsed text, so it shares no object with the first and
    // equal output means the values really travelled.
    restored.fromJson(JSON.parse(JSON.stringify(state.toJson())));
    expect(restored.toJson()).toEqual(state.toJson());
    expect(restored.northCarCheckList[0].vin).toBe('VIN1');
  });
});

describe('restoring a state from its persisted JSON', () => {
  test('system state with the user null and no other key', () => {
    const state = new SystemState();
    // Both lists are filled beforehand, so the empty results below come from the restore and not
    // from a fresh state.
    state.myAppMenu = [{ id: '1001' } as never];
    state.myFishList = [car('1') as never];
    state.fromJson({ user: null, loginSuccess: false });
    expect(state.user).toBeNull();
    // A missing flag takes its own default: true for the first login, false for `sendSuccess`.
    expect(state.isFirstLogin).toBe(true);
    expect(state.sendSuccess).toBe(false);
    expect(state.loginSuccess).toBe(false);
    expect(state.sysUser).toBeNull();
    expect(state.myFishList).toEqual([]);
    expect(state.myWatchedList).toEqual([]);
    expect(state.messageList).toEqual([]);
    // Missing menus are no menus at all, not an empty list.
    expect(state.myAppMenu).toBeNull();
  });

  // For these lists a missing key means leave alone. The next table holds the lists for which it
  // means empty.
  test.each([
    ['home keeps its banners', () => new HomeState(), (s: HomeState) => s.bannerList, [{ id: 'b1' }]],
    ['member keeps its staff', () => new MemberState(), (s: MemberState) => s.memberList, [{ id: 's1' }]],
    ['member keeps its posts', () => new MemberState(), (s: MemberState) => s.postList, [{ id: 'p1' }]],
  ] as const)('a missing list: %s', (_name, make, read, held) => {
    // The cast to both types only satisfies the compiler, since each row makes one state and reads
    // its own list.
    const state = make() as HomeState & MemberState;
    const list = read(state) as unknown[];
    list.push(...held);
    state.fromJson({});
    // `toBe` compares identity: the restore must leave the very same array in place, not a copy
    // with equal content.
    expect(read(state)).toBe(list);
  });

  test.each([
    ['system', () => new SystemState(), (s: SystemState) => s.myFishList],
    ['vehicles', () => new VehiclesState(), (s: VehiclesState) => s.southCarQueueList],
    ['vehicles brands', () => new VehiclesState(), (s: VehiclesState) => s.brandList],
  ] as const)('a missing list empties it: %s', (_name, make, read) => {
    const state = make() as SystemState & VehiclesState;
    (read(state) as unknown[]).push({ id: 'x' });
    // One key set to null serves three rows: the south queue meets a null, while the fish list and
    // the brands meet a missing key. Both cases must end in an empty list.
    state.fromJson({ southCarQueueList: null });
    expect(read(state)).toEqual([]);
  });

  test('vehicles restored with only the collection zone keep counters and totals fresh', () => {
    const state = new VehiclesState();
    state.fromJson({ carQueueState: 1 });
    expect(state.carQueueState).toBe(1);
    expect(state.carCheckState).toBe(0);
    // Pages start at 1 and totals at 0. Neither is among the persisted keys, so a restore leaves
    // them at their starting values.
    expect([state.northQueuePage, state.southQueuePage, state.northCheckPage, state.southCheckPage]).toEqual([
      1, 1, 1, 1,
    ]);
    expect([
      state.northQueueTotal,
      state.southQueueTotal,
      state.northCheckTotal,
      state.southCheckTotal,
    ]).toEqual([0, 0, 0, 0]);
  });

  // The first row fails at `myWatchedList`, the second inside `myShop`, where `shopId` is a
  // number. Both keys are read before `messageList`.
  test.each([
    ['a text for a list', { myFishList: [car('1')], myWatchedList: 'x', messageList: [{ content: 'hi' }] }],
    [
      'a record with a field of the wrong type',
      { myFishList: [car('1')], myWatchedList: [], myShop: { shopId: 5 } },
    ],
  ])('%s stops the restore there; the keys before it are kept', (_name, json) => {
    const state = new SystemState();
    // Null works as a marker: had the restore reached this key, it would hold the given message in
    // the first row and an empty list in the second.
    state.messageList = null;
    expect(() => state.fromJson(json)).toThrow(TypeError);
    expect(state.myFishList.map((c) => c.id)).toEqual(['1']);
    expect(state.messageList).toBeNull();
  });

  test('a mistyped flag fails at its key', () => {
    const state = new SystemState();
    expect(() =>
      state.fromJson({ user: { username: 'a' }, isFirstLogin: 'yes', loginSuccess: true }),
    ).toThrow(TypeError);
    expect(state.user?.username).toBe('a');
    // Still null although the JSON says true, because 'yes' for `isFirstLogin` threw before this
    // key was read.
    expect(state.loginSuccess).toBeNull();
  });

  // 1.5 is a number, so a check of the type alone would let it through; the tab stays at its
  // initial 0.
  test('a non-integer zone tab fails', () => {
    const state = new VehiclesState();
    expect(() => state.fromJson({ brandList: [], carQueueState: 1.5 })).toThrow(TypeError);
    expect(state.carQueueState).toBe(0);
  });

  test('the lead page counter starts again at 1 while the restored list may hold more', () => {
    const state = new HomeState();
    // The saved page says `current: 3`, yet the counter is not taken from it and stays at 1.
    state.fromJson({ newBusinessList: { total: 30, current: 3, records: [], pages: 3, size: 10 } });
    expect(state.newBusinessList?.total).toBe(30);
    expect(state.newBusinessPage).toBe(1);
  });
});

describe('getters', () => {
  // No map at all and a map without the namespace both give null, so callers have one case to
  // handle.
  test('a missing map or slot gives none', () => {
    expect(DvaGetters.system(null)).toBeNull();
    expect(DvaGetters.vehicles(new Map())).toBeNull();
  });
});
