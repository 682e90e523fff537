/*
 * Drives VehicleDetailPage through its loads, header and price panel with a backend whose replies
 * the cases release by hand. Opening a car sends three requests; when the reply shows a car of the
 * staff member's own shop, a second run of five adds views and orders, and the own-shop parts
 * appear. Requests pile up, so answer takes the oldest pending one of an operation unless given an
 * index, which the late-reply cases use to reverse the order. ownCarLoaded, pull and sharedCar
 * load the page, refresh it and look at the car it holds.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EasyRefresh } from '../../../components/EasyRefresh';
import { toColor } from '../../../constants/HexColor';
import { HeaderFrame } from '../../../layout/Header';
import { dp } from '../../../utils/IntEx';
import {
  publishStore,
  recordNavigation,
  recordToasts,
  renderPage,
  type PageStore,
} from '../../__tests__/support';
import { showVehicleShareBSModal } from '../components/VehicleShareBSModal';
import { VehicleDetailPage } from '../vehicle-detail-page';
import { backend } from './support/fake-controllers';
import { car, logIn } from './support/fixtures';

jest.mock('../../../controllers', () => jest.requireActual('./support/fake-controllers').fakeControllers);
jest.mock('../components/VehicleShareBSModal', () => ({
  showVehicleShareBSModal: jest.fn(async () => undefined),
}));
// Shows the number of days in place of the real list. Text is required inside the factory because
// Jest lifts this call above the imports.
jest.mock('../components/ClientDetail', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    ClientDetail: ({ list }: { list: unknown[] }) => (
      <Text testID="client-detail">{`${list.length} days`}</Text>
    ),
  };
});

let store: PageStore;

beforeEach(() => {
  backend.reset();
  store = publishStore();
  recordNavigation();
  // logIn writes into the store's system state, so the store has to be published first.
  logIn(store.system);
  jest.mocked(showVehicleShareBSModal).mockClear();
});

/**
 * Leaves out calls such as off, so that loads counts requests for page data alone.
 */
const LOADS = ['car', 'defects', 'checks', 'views', 'orders'];
/** The loads sent so far, in order. */
const loads = () => backend.calls.filter((c) => LOADS.includes(c.op)).map((c) => c.op);

async function answer(op: string, data: unknown, index = 0) {
  await act(async () => backend.answer(op, { data }, index));
}

async function openPage(id = '20003') {
  const view = await renderPage(<VehicleDetailPage id={id} viewKey="view-1-test" />);
  return view;
}

/** An own-shop car fully loaded: both runs answered. */
async function ownCarLoaded(orders: unknown[] = [], days: unknown[] = []) {
  // Eight requests are settled here. The first car reply starts the second run while defects and
  // checks of the first are still pending, so the next two answers close the first run and the
  // five after them the second.
  const view = await openPage();
  await answer('car', car());
  await answer('defects', []);
  await answer('checks', []);
  await answer('car', car());
  await answer('defects', []);
  await answer('checks', []);
  await answer('views', days);
  await answer('orders', orders);
  return view;
}

/** Taps share; the car the sheet was opened with, at its `n`th opening. */
const sharedCar = (n = 0) => {
  // mock.calls grows by one with each opening, so a second look in the same case needs n = 1.
  fireEvent.press(screen.getByTestId('detail-share'));
  return jest.mocked(showVehicleShareBSModal).mock.calls[n][0];
};
const saleType = () => screen.getByTestId('detail-sale-type').props.children as string;
const pull = async () => {
  const onRefresh = screen.UNSAFE_getByType(EasyRefresh).props.onRefresh as () => unknown;
  let result: unknown;
  // onRefresh is started inside act but not awaited there. As pull is async, a promise returned by
  // onRefresh would still hold up the caller while its requests wait for answers, so the cases
  // rely on onRefresh returning at once.
  await act(async () => {
    result = onRefresh();
  });
  return result;
};

describe('loading', () => {
  it("loads another shop's car in one run of three and shows only the public parts", async () => {
    await openPage('20040');
    expect(backend.sent).toEqual(['car 20040', 'defects 20040', 'checks 20040']);
    await answer('car', car({ id: '20040', shopId: '10002' }));
    await answer('defects', []);
    await answer('checks', []);
    expect(loads()).toEqual(['car', 'defects', 'checks']);
    for (const id of ['detail-tabs', 'bottom-menu', 'internal-price'])
      expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByText('编辑')).toBeNull();
    expect(screen.queryByText('内部价')).toBeNull();
  });

  it.each([
    ['without a shop id', null],
    ['of another shop', '10002'],
  ])('a staff member %s never sees the own-shop parts', async (_, shopId) => {
    // undefined picks the default menus, while null is passed on as a missing shop id, since a
    // default applies to undefined alone.
    logIn(store.system, undefined, shopId);
    await openPage();
    await answer('car', car());
    expect(loads()).toEqual(['car', 'defects', 'checks']);
    expect(screen.queryByTestId('bottom-menu')).toBeNull();
  });

  it('loads an own-shop car in two runs, 3 then 5, and counts orders and view days', async () => {
    await openPage();
    expect(loads()).toEqual(['car', 'defects', 'checks']);
    expect(screen.queryByTestId('detail-tabs')).toBeNull();
    await answer('car', car());
    // The car reply alone starts the second run; defects and checks of the first are still open.
    expect(loads()).toEqual(['car', 'defects', 'checks', 'car', 'defects', 'checks', 'views', 'orders']);
    await answer('views', [
      { date: '2026-12-01', timelines: [] },
      { date: '2026-12-02', timelines: [] },
      { date: '2026-12-03', timelines: [] },
    ]);
    // A cancelled order counts too, which makes the 2 in the tab.
    await answer('orders', [
      { id: '1', status: 'IN_PROGRESS' },
      { id: '2', status: 'CANCEL' },
    ]);
    const tabs = within(screen.getByTestId('detail-tabs'));
    expect(tabs.getByText('销售订单(2)')).toBeTruthy();
    // Days with views, not customers.
    expect(tabs.getByText('意向客户(3)')).toBeTruthy();
    expect(screen.getByTestId('bottom-menu')).toBeTruthy();
  });

  it("holds the car with the staff member's contact and shop after a full load, the stored ones after a car-only reload", async () => {
    await ownCarLoaded();
    // The car came with 13900000000 and its stored shop name; the login's values have replaced
    // them.
    expect(sharedCar()).toMatchObject({
      mobile: '13800138000',
      shopName: '鑫源二手车',
      shopAddress: '东西大道88号',
      staffName: '王建国',
    });
    // The status change's reload: the stored values come back.
    backend.auto.set('off', () => ({ code: 200, msg: null, data: true }));
    fireEvent.press(screen.getByTestId('bottom-menu-4'));
    await act(async () => fireEvent.press(screen.getByText('确定')));
    // One turn of the event loop lets the status change finish its promise chain and send the car
    // reload that the next line answers.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    await answer('car', car({ status: 'OFF' }));
    expect(sharedCar(1)).toMatchObject({
      status: 'OFF',
      mobile: '13900000000',
      shopName: '店里存的店名',
      shopAddress: '店里存的地址',
      staffName: '评估师',
    });
  });

  it('writes "" for staff values that are missing', async () => {
    // The car still carries its own stored values here; missing staff values blank them out and do
    // not fall back to them.
    store.system.sysUser = { ...store.system.sysUser!, mobile: null, name: null, shopName: null };
    store.system.myShop = null;
    await ownCarLoaded();
    expect(sharedCar()).toMatchObject({
      mobile: '',
      shopName: '',
      shopAddress: '',
      staffName: '',
    });
  });

  it.each([
    ['an own-shop car without a shop card held fetches the card once', null, '20003', 1],
    ['a held shop card is not fetched again', { address: '东西大道88号' }, '20003', 0],
    ["another shop's car does not fetch the card", null, '20040', 0],
  ])('%s', async (_, held, id, asked) => {
    store.system.myShop = held as typeof store.system.myShop;
    // Sets an address that neither the login nor the car has, so the one checked below can only
    // come from this fetch.
    store.effects['system/getMyCarShop'] = async (_p, system) => {
      system.myShop = { address: '南北大街1号' } as typeof system.myShop;
      store.save();
    };
    await openPage(id);
    await answer('car', car(id === '20040' ? { id, shopId: '10002' } : {}));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    const fetched = store.actions.filter((a) => a.type === 'system/getMyCarShop');
    expect(fetched).toHaveLength(asked);
    if (asked === 0) return;
    // The card's address joins the car held, so the share sheet and the posters print it.
    expect(sharedCar()).toMatchObject({
      shopAddress: '南北大街1号',
      mobile: '13800138000',
    });
  });

  it('keeps what it shows when a reply is refused and says so; a 200 without a car drops the own-shop parts and loads again', async () => {
    await ownCarLoaded([{ id: '1', status: 'DEAL' }]);
    const toasts = recordToasts();
    // Sends five requests, of which the case refuses two; checks, views and orders stay pending.
    await pull();
    await act(async () => backend.answer('car', { code: 500, msg: '服务繁忙', data: null }));
    // The refused reply still carries a defect group, which must not reach the screen.
    await act(async () =>
      backend.answer('defects', {
        code: 500,
        msg: null,
        data: [{ id: 'd', groupName: '外观缺陷', amount: 1 }],
      }),
    );
    expect(saleType()).toBe('特斯拉 Model 3');
    expect(screen.getByTestId('bottom-menu')).toBeTruthy();
    expect(screen.queryByText('外观缺陷')).toBeNull();
    // The server's msg is used when there is one, the fallback when it is null.
    expect(toasts.list).toEqual(['服务繁忙@center', '加载失败，请稍后重试@center']);
    toasts.stop();

    await pull();
    // A success without a car counts as an answer, unlike the refusals above: the held car is
    // emptied and the page is no longer an own-shop one.
    await act(async () => backend.answer('car', { code: 200, data: null }));
    expect(screen.queryByTestId('detail-tabs')).toBeNull();
    expect(screen.queryByTestId('bottom-menu')).toBeNull();
    expect(saleType()).toBe('');
    // The flag fell: one more run, of three.
    expect(loads().slice(-3)).toEqual(['car', 'defects', 'checks']);
    expect(backend.pending('car')).toHaveLength(1);
  });

  it('the end of the session drops the own-shop parts and loads nothing more', async () => {
    await ownCarLoaded();
    const before = loads().length;
    await act(async () => {
      store.system.clearSession();
      store.save();
    });
    expect(screen.queryByTestId('bottom-menu')).toBeNull();
    expect(loads().length).toBe(before);
  });

  // An error code arrives as a normal reply, a missing reply as a rejection; both have to end in
  // the same failure view.
  it.each([
    ['refused', () => backend.answer('car', { code: 500, msg: '服务繁忙', data: null })],
    ['without a reply', () => backend.fail('car')],
  ])(
    'a first car load that fails (%s) shows the failure, never an empty car; a pull loads it',
    async (_, fail) => {
      await openPage();
      await act(async () => fail());
      expect(screen.getByTestId('detail-load-failed')).toBeTruthy();
      expect(screen.queryByTestId('main-detail')).toBeNull();
      expect(screen.queryByText(/VIN：/)).toBeNull();
      await pull();
      await answer('car', car());
      expect(screen.queryByTestId('detail-load-failed')).toBeNull();
      expect(saleType()).toBe('特斯拉 Model 3');
    },
  );

  it('keeps a value when its request fails without a reply', async () => {
    await ownCarLoaded();
    await pull();
    await act(async () => backend.fail('car'));
    expect(saleType()).toBe('特斯拉 Model 3');
    expect(screen.getByTestId('bottom-menu')).toBeTruthy();
  });

  it('ends the pull at once and keeps the selected tab through the reload', async () => {
    await ownCarLoaded([], []);
    // The tab's name contains the count, so it is 意向客户(0) here and 意向客户(1) after the reload; the
    // selection has to outlast that change.
    fireEvent.press(screen.getByRole('tab', { name: '意向客户(0)' }));
    expect(screen.getByTestId('assets/images/common/no-search.png')).toBeTruthy();
    const before = loads().length;
    // Undefined means the pull indicator is not tied to the loads, which are still pending at this
    // point.
    expect(await pull()).toBeUndefined();
    expect(loads().length).toBe(before + 5);
    await answer('car', car());
    await answer('views', [{ date: '2026-12-01', timelines: [] }]);
    expect(screen.getByRole('tab', { name: '意向客户(1)' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('client-detail')).toBeTruthy();
  });

  it('shows the empty picture on a tab without orders', async () => {
    await ownCarLoaded();
    fireEvent.press(screen.getByRole('tab', { name: '销售订单(0)' }));
    expect(screen.getByTestId('assets/images/common/no-search.png')).toBeTruthy();
    expect(screen.queryByTestId('sale-detail')).toBeNull();
  });
});

describe('late replies', () => {
  it('drops a late reply of an earlier load when a later request of the same value was sent', async () => {
    await ownCarLoaded();
    await pull();
    await pull();
    // The second refresh answers first, then the first one's late reply arrives.
    await act(async () => backend.answer('car', { data: car({ saleType: '新的' }) }, 1));
    // Index 0 is the first refresh; its reply arrives after a newer one was applied and is
    // dropped.
    await act(async () => backend.answer('car', { data: car({ saleType: '旧的' }) }, 0));
    expect(saleType()).toBe('新的');
    // The same for orders: the later request brings one, the earlier two, and the tab must go on
    // showing 1.
    await act(async () => backend.answer('orders', { data: [{ id: 'b', status: 'DEAL' }] }, 1));
    await act(async () =>
      backend.answer(
        'orders',
        {
          data: [
            { id: 'a', status: 'DEAL' },
            { id: 'c', status: 'DEAL' },
          ],
        },
        0,
      ),
    );
    expect(screen.getByText('销售订单(1)')).toBeTruthy();
  });

  it('lets a refresh win over a car-only reload sent before it, and still ends that reload', async () => {
    await ownCarLoaded();
    backend.auto.set('off', () => ({ code: 200, msg: null, data: true }));
    fireEvent.press(screen.getByTestId('bottom-menu-4'));
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    // This is the reload sent by the status change; the pull below puts a second car request
    // behind it, at index 1.
    expect(backend.pending('car')).toHaveLength(1);
    await pull();
    await act(async () => backend.answer('car', { data: car({ saleType: '刷新的' }) }, 1));
    // Arrives last but was sent first, so its status and sale type are dropped.
    await act(async () => backend.answer('car', { data: car({ saleType: '重载的', status: 'OFF' }) }, 0));
    expect(saleType()).toBe('刷新的');
    // The reload's future completed: the action went on to its toast and removed the box.
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
  });

  it('applies nothing once the page is gone', async () => {
    const view = await openPage();
    const errors = jest.spyOn(console, 'error');
    // Unmounts with three requests pending. A reply with an own-shop car would otherwise start the
    // second run, so an unchanged list of loads shows that it was ignored.
    view.unmount();
    await act(async () => backend.answer('car', { data: car() }));
    await act(async () => backend.answer('defects', { data: [] }));
    expect(loads()).toEqual(['car', 'defects', 'checks']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('header', () => {
  const scrollTo = async (y: number) => {
    const list = screen.UNSAFE_getByType(EasyRefresh);
    await act(async () => list.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y } } }));
  };
  const fill = () =>
    within(screen.getByTestId('detail-header')).UNSAFE_getByType(HeaderFrame).props.background;

  it('turns opaque white past 48 design units and transparent again above it', async () => {
    await ownCarLoaded();
    expect(fill()).toBe(toColor(0x00ffffff));
    await scrollTo(dp(48) + 1);
    expect(fill()).toBe(toColor(0xffffffff));
    // Exactly 48 units still counts as the top; the header turns white just beyond it.
    await scrollTo(dp(48));
    expect(fill()).toBe(toColor(0x00ffffff));
  });

  it('shares only once a car is held', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('detail-share'));
    expect(showVehicleShareBSModal).not.toHaveBeenCalled();
    // A car of another shop will do: sharing depends on a car being held, not on whose it is.
    await answer('car', car({ shopId: '10002' }));
    fireEvent.press(screen.getByTestId('detail-share'));
    expect(showVehicleShareBSModal).toHaveBeenCalledTimes(1);
  });
});

describe('internal price panel', () => {
  it('opens under the main block and keeps its typed values through a reload', async () => {
    await ownCarLoaded();
    fireEvent.press(screen.getByText('内部价'));
    expect(screen.getByTestId('internal-price')).toBeTruthy();
    fireEvent.press(screen.getByTestId('internal-price-toggle'));
    fireEvent.changeText(screen.getByLabelText('请输入零售价'), '99999');
    await pull();
    // The reloaded car has a price of 1, but the open panel keeps the typed 99999.
    await answer('car', car({ price: 1 }));
    expect(screen.getByLabelText('请输入零售价').props.value).toBe('99999');
    // Closing and opening again starts from the car.
    fireEvent.press(screen.getByText('内部价'));
    expect(screen.queryByTestId('internal-price')).toBeNull();
    fireEvent.press(screen.getByText('内部价'));
    fireEvent.press(screen.getByTestId('internal-price-toggle'));
    expect(screen.getByLabelText('请输入零售价').props.value).toBe('1');
  });

  it('hangs under the main block and moves with its lower edge as the list scrolls', async () => {
    await ownCarLoaded();
    // The test renderer measures nothing, so the main block's height of 400 is fed in by a layout
    // event before the panel opens.
    await act(async () =>
      fireEvent(screen.getByTestId('main-detail'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 400 } },
      }),
    );
    fireEvent.press(screen.getByText('内部价'));
    const top = () => screen.getByTestId('internal-price-slot').props.style.top;
    expect(top()).toBe(400);
    const list = screen.UNSAFE_getByType(EasyRefresh);
    await act(async () => list.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 100 } } }));
    // Top is the block's height less the scroll offset: 400 - 100 = 300.
    expect(top()).toBe(300);
    await act(async () => list.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 500 } } }));
    // 400 - 500 = -100: the value is not held at 0, so the panel leaves the screen together with
    // the block.
    expect(top()).toBe(-100);
  });
});
