/*
 * Renders the dashboard against a freshly published store and checks its greeting, lead card, menu
 * permissions, loads and scan icon. Car requests and scanner results stay open until a test
 * settles them: each call leaves its resolver in a list, and the test answers by index in whatever
 * order it wants. Banners and leads go through store effects instead, which a test replaces on
 * page.effects before rendering. The lists are emptied before each test, so index 0 is that test's
 * first call, usually the one made on mount, and index 1 the one made by a refresh.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EasyRefresh } from '../../../components/EasyRefresh';
import type { RIPageVudCar, SysStaff, ViewRecordResponse, VudCar } from '../../../controllers/definitions';
import { HomeState } from '../../../models';
import {
  publishStore,
  recordNavigation,
  recordToasts,
  renderPage,
  type PageStore,
} from '../../__tests__/support';
import { addSlot } from '../../vehicles/__tests__/store-slots';
import { DashboardPage } from '../dashboard-page';
import { FirstLoadsContext } from '../helpers/first-loads';

/**
 * Resolvers of the car requests, in the order they were sent. Answering index 1 before index 0
 * makes an older reply arrive late.
 */
const mockCarLoads: ((reply: Partial<RIPageVudCar>) => void)[] = [];
jest.mock('../../../controllers/VudCarController', () => ({
  VudCarController: {
    // The reply is laid over an envelope of nulls, so a test names just the fields it needs: {
    // code: 500, msg } leaves data null.
    storePageUsingPost: () =>
      new Promise((resolve) =>
        mockCarLoads.push((reply) => resolve({ code: null, msg: null, data: null, ...reply })),
      ),
  },
}));

/**
 * One entry for each scanner opened. Until its entry is called the scanner counts as open; null
 * closes it without a code.
 */
const mockScans: ((code: { code: string; format: string } | null) => void)[] = [];
jest.mock('../../../components/ScanCode', () => ({
  showScanCode: () => new Promise((resolve) => mockScans.push(resolve)),
}));

let page: PageStore;
let nav: string[];
let toasts: ReturnType<typeof recordToasts>;
let home: ReturnType<typeof addSlot<HomeState>>;
beforeEach(() => {
  page = publishStore();
  home = addSlot(page, 'home', new HomeState());
  nav = recordNavigation();
  toasts = recordToasts();
  // Emptied in place, because the mocks above push to these same arrays.
  mockCarLoads.length = 0;
  mockScans.length = 0;
});
afterEach(() => toasts.stop());

/**
 * The cast hides that every field but avatar is missing; a page reading another one gets undefined
 * here.
 */
const lead = (avatar: string | null) => ({ avatar }) as ViewRecordResponse;
/**
 * total is separate from the records: cars(24, 'a', 'b') is a page of two out of 24, so the number
 * in the title can be told apart from the number of cards.
 */
const cars = (total: number, ...ids: string[]) => ({
  code: 200,
  data: {
    total,
    records: ids.map((id) => ({ id, status: 'IN' }) as VudCar),
    current: null,
    pages: null,
    size: null,
  },
});

describe('the greeting', () => {
  it.each([
    [null, '你好，'],
    [{ name: '王建国', mobile: '13800138000', avatar: null } as SysStaff, '你好，王建国'],
  ])('%j reads %j', async (user, text) => {
    page.system.sysUser = user;
    await renderPage(<DashboardPage />);
    // toBe needs children to be one string; text split over several JSX children would be an array
    // and fail.
    expect(screen.getByTestId('dashboard-greeting').props.children).toBe(text);
  });
});

describe('the new-business card', () => {
  const avatars = () => screen.queryAllByTestId('dashboard-lead-avatar').length;
  const line = () => screen.getByTestId('dashboard-leads-line');
  // The last column holds two expectations. null means neither the avatar strip nor the detail
  // link is there; a number is how many avatars are drawn, with the link present. So a missing
  // list and an empty one read the same but differ in the link, and seven leads are counted as 7
  // in the text while the avatars stop at 4. A lead without a picture still counts.
  it.each([
    ['no list', null, '最近没有用户看过你，请加油哦', null],
    ['an empty list', [], '最近没有用户看过你，请加油哦', 0],
    ['two leads', [lead('a'), lead(null)], '2位客户查看了你的车辆，请及时更进', 2],
    ['seven leads', Array.from({ length: 7 }, () => lead('x')), '7位客户查看了你的车辆，请及时更进', 4],
  ])('%s', async (_name, leads, text, shown) => {
    home.state.newBusinessPreview = leads;
    await renderPage(<DashboardPage />);
    // Joins the strings of nested text elements depth first, so the sentence can be compared
    // whatever its styling. A raw number among the children would yield an empty string, so the
    // count has to be rendered as a string to be seen here.
    const words = (node: unknown): string =>
      typeof node === 'string'
        ? node
        : Array.isArray(node)
          ? node.map(words).join('')
          : (node as { props?: { children?: unknown } })?.props
            ? words((node as { props: { children?: unknown } }).props.children)
            : '';
    expect(words(line().props.children)).toBe(text);
    expect(shown === null ? screen.queryByTestId('dashboard-lead-avatars') : avatars()).toBe(shown);
    expect(screen.queryByTestId('dashboard-leads-detail') !== null).toBe(shown !== null);
  });

  it('opens the lead list from anywhere on the card and from "查看详情"', async () => {
    home.state.newBusinessPreview = [lead('a')];
    await renderPage(<DashboardPage />);
    fireEvent.press(screen.getByTestId('dashboard-leads'));
    // This press has to navigate once, not once for the link and again for the card around it, or
    // the list below would hold three entries.
    fireEvent.press(screen.getByTestId('dashboard-leads-detail'));
    expect(nav).toEqual(['pushNamed newBusiness', 'pushNamed newBusiness']);
  });
});

describe('the menus', () => {
  // Vehicle management needs no menu id; the staff entry needs 2001, the check 3001 and the
  // gathering 3002. The rows with a different id show that holding some menu is not enough. A
  // refusal is a toast and no navigation.
  it.each([
    ['车辆管理', [], 'pushNamed vehicleManagement', []],
    ['员工管理', ['2001'], 'pushNamed memberManagement', []],
    ['员工管理', ['1001'], null, ['您的岗位无法查看用户']],
    ['车辆检测', ['3001'], 'pushNamed vehicleCheck', []],
    ['车辆检测', [], null, ['您的岗位无法进行车辆检测']],
    ['车辆采集', ['3002'], 'pushNamed vehicleGather', []],
    ['车辆采集', ['3001'], null, ['您的岗位无法进行车辆采集']],
  ])('%s with menus %j', async (title, menus, opened, refused) => {
    page.system.myAppMenu = menus.map((id) => ({ id }) as never);
    await renderPage(<DashboardPage />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: title })));
    expect(nav).toEqual(opened === null ? [] : [opened]);
    expect(toasts.list).toEqual(refused);
  });
});

describe('loads', () => {
  it('starts banners, cars and leads on mount without waiting, and shows the cars when they come', async () => {
    await renderPage(<DashboardPage />);
    // A null payload stays null through the && and prints as such; any other is cut down to page
    // and limit, so further filter fields do not matter to this test.
    expect(
      page.actions.map(
        (a) =>
          `${a.type} ${JSON.stringify(a.payload && { page: (a.payload as { page: number }).page, limit: (a.payload as { limit: number }).limit })}`,
      ),
    ).toEqual(['home/getBannerListUsingGet null', 'home/getNewBusinessList {"page":1,"limit":4}']);
    // Cars are requested from the controller, not by a store action, so that load is looked for in
    // the mock's list.
    expect(mockCarLoads).toHaveLength(1);
    expect(within(screen.getByTestId('dashboard-cars-title')).getByText('在售车辆 (0辆)')).toBeTruthy();
    await act(async () => mockCarLoads[0](cars(24, 'a', 'b')));
    expect(within(screen.getByTestId('dashboard-cars-title')).getByText('在售车辆 (24辆)')).toBeTruthy();
    expect(screen.getAllByTestId(/^car-card-/).map((c) => c.props.testID)).toEqual([
      'car-card-a',
      'car-card-b',
    ]);
    fireEvent.press(screen.getByTestId('dashboard-cars-detail'));
    expect(nav).toEqual(['pushNamed vehicleOnsale']);
  });

  it('a refresh waits for banners and leads but not for the cars, and a late older car reply is dropped', async () => {
    const pending: (() => void)[] = [];
    page.effects['home/getBannerListUsingGet'] = () => new Promise<void>((r) => pending.push(r));
    page.effects['home/getNewBusinessList'] = () => new Promise<void>((r) => pending.push(r));
    await renderPage(<DashboardPage />);
    // splice(0) settles the mount's loads and empties the list in one go, so pending[0] and
    // pending[1] below belong to the refresh.
    for (const done of pending.splice(0)) done();
    let refreshed = false;
    // Not awaited yet: the promise cannot end before the two effects are settled further down.
    const refresh = (screen.UNSAFE_getByType(EasyRefresh).props.onRefresh as () => Promise<void>)().then(
      () => (refreshed = true),
    );
    // An empty async act lets the waiting promise callbacks run before the calls are counted.
    await act(async () => {});
    expect(mockCarLoads).toHaveLength(2);
    expect(pending).toHaveLength(2);
    await act(async () => pending[0]());
    expect(refreshed).toBe(false);
    await act(async () => pending[1]());
    await act(async () => refresh);
    expect(refreshed).toBe(true);
    // Index 1 is the refresh's request, index 0 the mount's. The newer is answered first, so the
    // mount's reply, arriving last, must not replace its car.
    await act(async () => mockCarLoads[1](cars(2, 'new')));
    await act(async () => mockCarLoads[0](cars(1, 'old')));
    expect(screen.getAllByTestId(/^car-card-/).map((c) => c.props.testID)).toEqual(['car-card-new']);
  });
});

describe('the shell told of the first loads', () => {
  it('once banners, cars and leads have all been answered, failures too, and not again on a refresh', async () => {
    const leads: (() => void)[] = [];
    // Banners fail at once, leads wait, and cars wait in mockCarLoads, so the three loads end at
    // different moments and in different ways.
    page.effects['home/getBannerListUsingGet'] = () => Promise.reject(new Error('offline'));
    page.effects['home/getNewBusinessList'] = () => new Promise<void>((r) => leads.push(r));
    const answered = jest.fn();
    await renderPage(
      <FirstLoadsContext.Provider value={answered}>
        <DashboardPage />
      </FirstLoadsContext.Provider>,
    );
    await act(async () => leads[0]());
    expect(answered).not.toHaveBeenCalled();
    // A failure that arrives as a normal reply, not as a rejected promise; it counts as an answer
    // too and is the last one missing.
    await act(async () => mockCarLoads[0]({ code: 500, msg: '服务繁忙' }));
    expect(answered).toHaveBeenCalledTimes(1);

    // The refresh fails on its banners too; that is not what is looked at here.
    void (screen.UNSAFE_getByType(EasyRefresh).props.onRefresh as () => Promise<void>)().catch(() => {});
    await act(async () => {});
    await act(async () => leads[1]());
    await act(async () => mockCarLoads[1](cars(1, 'a')));
    expect(answered).toHaveBeenCalledTimes(1);
  });
});

describe('the scan icon', () => {
  it('opens one scanner at a time; once it has closed a tap opens the next', async () => {
    await renderPage(<DashboardPage />);
    const scan = screen.getByRole('button', { name: '扫码登录' });
    // Both taps share one act, so the page does not render between them. Whatever blocks the
    // second tap has to work without a new render.
    await act(async () => {
      fireEvent.press(scan);
      fireEvent.press(scan);
    });
    expect(mockScans).toHaveLength(1);
    // Closing without a code must also free the icon, otherwise the next tap would open nothing.
    await act(async () => mockScans[0](null));
    await act(async () => fireEvent.press(scan));
    expect(mockScans).toHaveLength(2);
  });
});
