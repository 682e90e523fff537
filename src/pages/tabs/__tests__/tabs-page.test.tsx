/*
 * Tests the shell around the four tabs: its quick buttons, back key, tab styles and start. WeChat,
 * push, the update check, the car pool's requests and the back key's registration are replaced
 * before each test, so a test sees what the shell asks for and decides what it gets back. Pure
 * functions such as backPressLeaves, tabStand and quickButtonPlace are checked with tables, and
 * the rendered shell is then driven by taps, back presses and fake time. Tests that depend on
 * delays switch to fake timers before rendering, since timers started earlier would not be under
 * their control.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { AppMenu, AppVersion } from '../../../controllers/definitions';
import { dp } from '../../../utils/IntEx';
import { JPushSdk } from '../../../utils/JPushSdk';
import { PgyerUpgradeHelper } from '../../../utils/PgyerUpgradeHelper';
import { WxSdk } from '../../../utils/WxSdk';
import {
  publishStore,
  recordNavigation,
  recordToasts,
  renderPage,
  type PageStore,
} from '../../__tests__/support';
import { CarPoolApi } from '../helpers/car-pool';
import {
  BACK_PRESS_WINDOW_MS,
  FIRST_LOADS_WAIT_MS,
  TabsPage,
  backPressLeaves,
  tabStand,
  tabStandStyle,
  quickButtonPlace,
} from '../tabs-page';

// The shell is under test, not the dashboard, which loads from the backend on its own: here it only
// counts its mounts and hands out how it tells the shell its first loads were answered.
const mockDashboard = { mounts: 0, unmounts: 0, answered: () => {} };
jest.mock('../dashboard-page', () => {
  const { useContext, useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const { FirstLoadsContext } = jest.requireActual('../helpers/first-loads');
  return {
    DashboardPage: () => {
      // Taken again on each render, so a test calls the function the shell gave most recently.
      mockDashboard.answered = useContext(FirstLoadsContext);
      useEffect(() => {
        mockDashboard.mounts++;
        return () => void mockDashboard.unmounts++;
      }, []);
      return <View testID="route-首页" />;
    },
  };
});

let page: PageStore;
let toasts: ReturnType<typeof recordToasts>;
let nav: string[];
let check: jest.SpyInstance;
let confirm: jest.SpyInstance;
let backHandlers: (() => boolean | null | undefined)[];

beforeEach(() => {
  // Only the counts need resetting; answered is replaced as soon as the next shell renders.
  Object.assign(mockDashboard, { mounts: 0, unmounts: 0 });
  page = publishStore();
  toasts = recordToasts();
  nav = recordNavigation();
  jest.spyOn(WxSdk, 'getInstance').mockResolvedValue({} as WxSdk);
  jest.spyOn(JPushSdk, 'getInstance').mockResolvedValue({} as JPushSdk);
  // The car pool tab loads at the first build too; here it finds an empty pool.
  jest.spyOn(CarPoolApi, 'page').mockResolvedValue({
    code: 200,
    msg: null,
    data: { total: 0, current: 1, pages: 0, size: 20, records: [] },
  });
  jest.spyOn(CarPoolApi, 'brands').mockResolvedValue({ code: 200, msg: null, data: [] });
  check = jest.spyOn(PgyerUpgradeHelper, 'checkUpgrade').mockResolvedValue(null);
  confirm = jest.spyOn(PgyerUpgradeHelper, 'showUpgradeConfirmDialog').mockResolvedValue(true);
  backHandlers = [];
  // Keeps the handlers in the order they were added and takes out exactly the one removed, so the
  // list's length shows whether the shell still listens.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});

afterEach(() => {
  toasts.stop();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * menus() is an empty list, which the permission rows tell apart from null, where no menus are
 * present at all.
 */
const menus = (...ids: string[]) => ids.map((id) => ({ id }) as AppMenu);
/**
 * The newest handler is asked first, as React Native does. A result of true means the press was
 * dealt with; false lets the app be left.
 */
const pressBack = () => backHandlers.at(-1)!();
// The tabs not on show are hidden, but built.
const hidden = { includeHiddenElements: true };

describe('quick buttons', () => {
  // Each row taps 采集 first and 检测 second, and the order of the expected entries follows from that.
  // 3002 opens the first, 3001 the second; null and an empty list refuse both.
  it.each([
    [null, [], ['您的岗位无法进行车辆采集', '您的岗位无法进行车辆检测']],
    [menus(), [], ['您的岗位无法进行车辆采集', '您的岗位无法进行车辆检测']],
    [menus('3001'), ['pushNamed vehicleCheckAdd'], ['您的岗位无法进行车辆采集']],
    [menus('3002'), ['pushNamed vehicleGatherAdd'], ['您的岗位无法进行车辆检测']],
    [menus('3001', '3002', '1001'), ['pushNamed vehicleGatherAdd', 'pushNamed vehicleCheckAdd'], []],
  ])('with menus %j: opens %j, refuses with %j', async (myAppMenu, opened, refusals) => {
    page.system.myAppMenu = myAppMenu;
    await renderPage(<TabsPage />);
    fireEvent.press(screen.getByTestId('quick-toggle'));
    await act(async () => fireEvent.press(screen.getByTestId('quick-采集')));
    await act(async () => fireEvent.press(screen.getByTestId('quick-检测')));
    expect(nav).toEqual(opened);
    expect(toasts.list).toEqual(refusals);
  });

  it('reads the menus as they are when tapped, and stays open after a tap', async () => {
    await renderPage(<TabsPage />);
    fireEvent.press(screen.getByTestId('quick-toggle'));
    // Set after the render and without a save, so the handler must read the store at the tap;
    // menus captured while rendering would still refuse.
    page.system.myAppMenu = menus('3001');
    await act(async () => fireEvent.press(screen.getByTestId('quick-检测')));
    expect(nav).toEqual(['pushNamed vehicleCheckAdd']);
    expect(screen.getByTestId('quick-toggle').props.accessibilityState.expanded).toBe(true);
    fireEvent.press(screen.getByTestId('quick-toggle'));
    expect(screen.getByTestId('quick-toggle').props.accessibilityState.expanded).toBe(false);
  });

  it('closed, they are out of the page, hidden from a screen reader and not tapped, also while sliding away', async () => {
    jest.useFakeTimers();
    page.system.myAppMenu = menus('3001', '3002');
    await renderPage(<TabsPage />);
    const quick = ['quick-采集', 'quick-检测'];
    // The default query leaves out elements hidden from accessibility, so this answers what a
    // screen reader can reach, while outOfPage below answers what takes up room. The two part ways
    // while the buttons slide away.
    const found = () => quick.filter((id) => screen.queryByTestId(id) !== null);
    // Out of the page: it or a box around it takes no room at all.
    const outOfPage = (id: string) => {
      // Walks up through the parents because display none on a box around the button removes it
      // just as well as on the button itself.
      for (let n: ReactTestInstance | null = screen.getByTestId(id, hidden); n; n = n.parent)
        if (StyleSheet.flatten(n.props.style)?.display === 'none') return true;
      return false;
    };
    expect(found()).toEqual([]);
    expect(quick.filter(outOfPage)).toEqual(quick);
    fireEvent.press(screen.getByTestId('quick-toggle'));
    expect(found()).toEqual(quick);
    expect(quick.filter(outOfPage)).toEqual([]);
    fireEvent.press(screen.getByTestId('quick-toggle'));
    // Sliding away: still drawn, but already closed.
    expect(found()).toEqual([]);
    const sliding = screen.getByTestId('quick-检测', hidden);
    // Both menus are granted, so if nothing opens it is because the button is closed and not
    // because of a refusal.
    fireEvent.press(sliding);
    expect(nav).toEqual([]);
    await act(async () => {
      // After the slide's time the buttons must be out of the layout again, as they were before
      // the first opening.
      jest.advanceTimersByTime(300);
    });
    expect(quick.filter(outOfPage)).toEqual(quick);
  });

  // Half of 375 is 187.5. Open, the side moves the button dp(40) to the left or right of that
  // middle and the last argument, 34, is added to the bottom. Closed, both sides share one place
  // below the edge, and neither the side nor the 34 plays a part.
  it.each([
    [true, -1, { left: 187.5 - dp(40) - dp(26), bottom: dp(64) + 34 }],
    [true, 1, { left: 187.5 + dp(40) - dp(26), bottom: dp(64) + 34 }],
    [false, -1, { left: 187.5 - dp(26), bottom: dp(-88) }],
    [false, 1, { left: 187.5 - dp(26), bottom: dp(-88) }],
  ] as const)('open %p, side %p sits at %p on a 375-wide screen', (open, side, place) => {
    expect(quickButtonPlace(open, side, 375, 34)).toEqual(place);
  });
});

describe('back key', () => {
  // A press leaves when it comes within the window after the one before, the exact end of the
  // window included. A refused press starts the window anew: in the last row 1900 is 1900 ms after
  // the first press but 800 ms after the second, so it leaves.
  it.each([
    [[0], [false]],
    [
      [0, 900],
      [false, true],
    ],
    [
      [0, BACK_PRESS_WINDOW_MS],
      [false, true],
    ],
    [
      [0, 1100],
      [false, false],
    ],
    [
      [0, 1100, 1900],
      [false, false, true],
    ],
  ])('presses at %j leave: %j', (times, leaves) => {
    // The record is shared by all presses of a row, because backPressLeaves keeps the time of the
    // last press in it. With null the first press can never leave.
    const last = { at: null as number | null };
    expect(times.map((t) => backPressLeaves(last, 10_000 + t))).toEqual(leaves);
  });

  it('refuses the first press with the centred toast and lets the second leave', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(50_000);
    await renderPage(<TabsPage />);
    expect(pressBack()).toBe(true);
    // 1100 ms after the first press, so this one is refused again and counts as a new first press;
    // the next comes 900 ms after it and leaves. Two refusals make two toasts.
    now.mockReturnValue(51_100);
    expect(pressBack()).toBe(true);
    now.mockReturnValue(52_000);
    expect(pressBack()).toBe(false);
    expect(toasts.list).toEqual(['再按一次返回键退出应用@center', '再按一次返回键退出应用@center']);
  });

  it('lets go of the key when the shell goes', async () => {
    const view = await renderPage(<TabsPage />);
    expect(backHandlers).toHaveLength(1);
    view.unmount();
    expect(backHandlers).toHaveLength(0);
  });
});

describe('where a tab stands', () => {
  // The arguments are the tab's index, the tab shown, the tab whose pop plays, and whether the
  // cover is up. The tab shown wins over the cover. With 3 popping over 0, tab 3 is coming and tab
  // 1 is away; under the cover, a tab not shown is covered instead of away.
  it.each([
    ['the tab shown', 2, 2, null, false, 'shown'],
    ['the tab shown, under the cover', 0, 0, null, true, 'shown'],
    ['a tab whose pop plays', 3, 0, 3, false, 'coming'],
    ['another tab while one pops', 1, 0, 3, false, 'away'],
    ['a tab under the cover', 3, 0, null, true, 'covered'],
    ['a tab put away', 1, 2, null, false, 'away'],
  ] as const)('%s', (_case, index, current, coming, covered, stand) => {
    expect(tabStand(index, current, coming, covered)).toBe(stand);
  });

  // The browser lays out the coming page and the covered ones without painting them, and keeps the
  // layout of one put away without doing it again.
  it.each([
    ['shown', true, null],
    ['coming', false, { display: 'none' }],
    ['coming', true, { visibility: 'hidden' }],
    ['covered', false, { display: 'none' }],
    ['covered', true, { visibility: 'hidden' }],
    ['away', false, { display: 'none' }],
    ['away', true, { visibility: 'hidden', contentVisibility: 'hidden' }],
  ] as const)('a page %s, in the browser %s', (stand, web, style) => {
    expect(tabStandStyle(stand, web)).toEqual(style);
  });
});

describe('start', () => {
  it('builds the four tabs at once, so the me tab loads at the first build, and switching reloads nothing', async () => {
    jest.useFakeTimers();
    await renderPage(<TabsPage />);
    expect(screen.getByTestId('route-首页', hidden)).toBeTruthy();
    expect(screen.getByTestId('car-pool-page', hidden)).toBeTruthy();
    expect(screen.getByTestId('message-page', hidden)).toBeTruthy();
    expect(screen.getByTestId('me-page', hidden)).toBeTruthy();
    // The first action comes from the message tab and the rest from the me tab. The mocked
    // dashboard adds none, so the list shows the hidden tabs loading without being opened.
    expect(page.actions.map((a) => a.type)).toEqual([
      'system/getMessageList',
      'system/getUserInfo',
      'system/getShopInfo',
      'system/getMyAppMenu',
    ]);
    // A shown page may have no display set, which is the same as flex, so a missing value is read
    // as flex.
    const display = (index: number) =>
      StyleSheet.flatten(screen.getByTestId(`tab-page-${index}`, hidden).props.style).display ?? 'flex';
    expect(display(3)).toBe('none');

    await act(async () => {
      fireEvent.press(screen.getByTestId('tab-3'));
      jest.advanceTimersByTime(1000);
    });
    expect([display(3), display(0)]).toEqual(['flex', 'none']);
    // Still the four actions from the start: showing the me tab must not mount it again and so
    // must not repeat its loads.
    expect(page.actions).toHaveLength(4);
    expect(CarPoolApi.page).toHaveBeenCalledTimes(1);

    await act(async () => {
      fireEvent.press(screen.getByTestId('tab-0'));
      jest.advanceTimersByTime(1000);
    });
    expect(display(0)).toBe('flex');
    expect(mockDashboard).toMatchObject({ mounts: 1, unmounts: 0 });
  });

  it.each([
    ['its first tab has had its first answers', () => mockDashboard.answered(), 0],
    ['they take longer than the wait', () => {}, FIRST_LOADS_WAIT_MS],
  ])('is covered until %s', async (_case, answer, waited) => {
    jest.useFakeTimers();
    await renderPage(<TabsPage />);
    // Stops one millisecond short of the limit, where the cover must still be up in both cases.
    act(() => jest.advanceTimersByTime(FIRST_LOADS_WAIT_MS - 1));
    expect(screen.getByTestId('tabs-cover')).toBeTruthy();
    await act(async () => answer());
    // waited && 1 is 0 in the first row, so there the answer alone has to lift the cover. In the
    // second row it is 1, the last millisecond of the wait.
    act(() => jest.advanceTimersByTime(waited && 1));
    expect(screen.queryByTestId('tabs-cover')).toBeNull();
  });

  it('sets up WeChat and push once per mount', async () => {
    await renderPage(<TabsPage />);
    expect(WxSdk.getInstance).toHaveBeenCalledTimes(1);
    expect(JPushSdk.getInstance).toHaveBeenCalledTimes(1);
  });

  it.each([
    [null, 0],
    [{ versionName: '2.0.0', versionCode: 200 } as AppVersion, 1],
  ])(
    'checks silently for an update 100 ms after the first build; version %j opens %p dialogs',
    async (version, dialogs) => {
      jest.useFakeTimers();
      check.mockResolvedValue(version);
      await renderPage(<TabsPage />);
      // Together with the single millisecond below this pins the delay: no check at 99 ms, one at
      // 100 ms.
      act(() => jest.advanceTimersByTime(99));
      expect(check).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      // false is the silent form; the me page's update entry passes true for the same check.
      expect(check.mock.calls).toEqual([[false]]);
      expect(confirm).toHaveBeenCalledTimes(dialogs);
      if (version) expect(confirm).toHaveBeenCalledWith(version);
    },
  );

  it('drops the update check when the shell goes before it is due', async () => {
    jest.useFakeTimers();
    const view = await renderPage(<TabsPage />);
    view.unmount();
    // Well past the 100 ms, so a timer that outlived the unmount would have called the check by
    // now.
    act(() => jest.advanceTimersByTime(500));
    expect(check).not.toHaveBeenCalled();
  });
});
