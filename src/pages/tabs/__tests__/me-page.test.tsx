/*
 * Renders the me page against a fresh store and checks the profile, the loads behind mount and
 * refresh, and where each entry leads. Store effects decide how the user, shop and menu loads end,
 * and page.actions records which were started. The profile is read from page.system, so a test
 * either sets it before rendering or changes it and calls page.save() to have it shown. The update
 * entry is tested with spies on the upgrade helper, so no real check is made.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EasyRefresh } from '../../../components/EasyRefresh';
import { IndicatorResult } from '../../../components/EasyRefreshController';
import { Outcome, type EffectOutcome } from '../../../models';
import type { AppVersion, SysStaff } from '../../../controllers/definitions';
import { PgyerUpgradeHelper } from '../../../utils/PgyerUpgradeHelper';
import { publishStore, recordNavigation, renderPage, type PageStore } from '../../__tests__/support';
import { MePage } from '../me-page';

let page: PageStore;
let nav: string[];

beforeEach(() => {
  page = publishStore();
  nav = recordNavigation();
});

// Puts back the real upgrade helper methods that the update tests spy on.
afterEach(() => jest.restoreAllMocks());

/**
 * Starts from null in the fields the profile shows, so each row lists just what that staff member
 * has.
 */
const staff = (fields: Partial<SysStaff>) =>
  ({ name: null, postName: null, shopName: null, mobile: null, avatar: null, ...fields }) as SysStaff;
const text = (id: string) => screen.getByTestId(id).props.children as string;

describe('profile', () => {
  // A null post or shop means the element is absent, not empty, while name and mobile are drawn
  // with an empty string. The shop gets an @ in front. A user with all fields null must look the
  // same as no user at all.
  it.each([
    [null, { name: '', mobile: '', post: null, shop: null, icon: true }],
    [staff({}), { name: '', mobile: '', post: null, shop: null, icon: true }],
    [
      staff({
        name: '王建国',
        postName: '店长',
        shopName: '鑫源二手车',
        mobile: '13800138000',
        avatar: 'http://x/a.png',
      }),
      { name: '王建国', mobile: '13800138000', post: '店长', shop: '@鑫源二手车', icon: false },
    ],
    [
      staff({ name: '李晓梅', shopName: '鑫源二手车' }),
      { name: '李晓梅', mobile: '', post: null, shop: '@鑫源二手车', icon: true },
    ],
    [
      staff({ name: '张伟', postName: '销售' }),
      { name: '张伟', mobile: '', post: '销售', shop: null, icon: true },
    ],
  ])('shows %j as %j', async (user, shown) => {
    page.system.sysUser = user;
    await renderPage(<MePage />);
    expect(text('me-name')).toBe(shown.name);
    expect(text('me-mobile')).toBe(shown.mobile);
    const post = screen.queryByTestId('me-post');
    // The post's text sits inside the tagged element. /./ matches whatever non-empty text is there
    // and throws when there is none, so an empty badge fails as well.
    expect(post ? within(post).getByText(/./).props.children : null).toBe(shown.post);
    expect(screen.queryByTestId('me-shop')?.props.children ?? null).toBe(shown.shop);
    expect(screen.queryByTestId('icon-account-circle') !== null).toBe(shown.icon);
    // Picture and icon exclude each other: exactly one of them is on the page in each row.
    expect(screen.queryByTestId('me-avatar') !== null).toBe(!shown.icon);
  });

  it('rebuilds when the system state is saved', async () => {
    await renderPage(<MePage />);
    expect(text('me-name')).toBe('');
    page.system.sysUser = staff({ name: '王建国', mobile: '13800138000' });
    // The assignment above changes the state object; save is what tells the mounted page to render
    // again.
    act(() => page.save());
    expect(text('me-name')).toBe('王建国');
    expect(text('me-mobile')).toBe('13800138000');
  });

  it('shows the same level card whoever is logged in', async () => {
    page.system.sysUser = staff({ name: '王建国' });
    await renderPage(<MePage />);
    // The user set above has no level data, so these texts and the 50% bar are fixed parts of the
    // page.
    for (const t of ['Lv.1', '成长值', '/200   ']) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByText(/待开放/)).toBeTruthy();
    expect(screen.getByTestId('me-level-progress').props.style).toMatchObject({ width: '50%' });
  });
});

describe('loads', () => {
  it('starts the user, shop and menu loads once, in this order, on mount', async () => {
    await renderPage(<MePage />);
    // A rebuild is not a new mount.
    act(() => page.save());
    // toEqual compares the whole list, so it checks the order and also that the save added no
    // fourth action.
    expect(page.actions.map((a) => a.type)).toEqual([
      'system/getUserInfo',
      'system/getShopInfo',
      'system/getMyAppMenu',
    ]);
  });

  it('ends a refresh only when all three loads have answered', async () => {
    const pending: Record<string, () => void> = {};
    for (const name of ['getUserInfo', 'getShopInfo', 'getMyAppMenu']) {
      // Keyed by name, so when the refresh starts its loads their resolvers replace those of the
      // mount. The mount's three promises are never settled, and the refresh must not depend on
      // them.
      page.effects[`system/${name}`] = () => new Promise<void>((resolve) => (pending[name] = resolve));
    }
    await renderPage(<MePage />);
    const refresh = screen.UNSAFE_getByType(EasyRefresh).props.onRefresh as () => Promise<void>;
    let done = false;
    const refreshing = refresh().then(() => (done = true));
    await act(async () => {
      pending.getUserInfo();
      // Shop is answered last though it is started second, so waiting for just the last load
      // started would end the refresh too early.
      pending.getMyAppMenu();
    });
    expect(done).toBe(false);
    await act(async () => pending.getShopInfo());
    await refreshing;
    expect(done).toBe(true);
    // Three from the mount and three from the refresh.
    expect(page.actions).toHaveLength(6);
  });

  // The first row replaces no effect and so covers the plain success. In the others a single bad
  // outcome, whether failed or refused, makes the whole refresh fail although the other two loads
  // went well.
  it.each([
    ['every load succeeded', {}, IndicatorResult.success],
    ['the menu load failed', { getMyAppMenu: Outcome.failed('no reply') }, IndicatorResult.fail],
    ['the user load was refused', { getUserInfo: Outcome.refused('无权访问') }, IndicatorResult.fail],
  ] as [string, Record<string, EffectOutcome>, IndicatorResult][])(
    'a refresh where %s ends as %s',
    async (_n, outcomes, result) => {
      for (const [name, outcome] of Object.entries(outcomes)) page.effects[`system/${name}`] = () => outcome;
      await renderPage(<MePage />);
      const refresh = screen.UNSAFE_getByType(EasyRefresh).props.onRefresh as () => Promise<IndicatorResult>;
      let ended: IndicatorResult | null = null;
      await act(async () => {
        // Outcomes are returned values here, not rejections, so the page has to look at them to
        // report a failure.
        ended = await refresh();
      });
      expect(ended).toBe(result);
    },
  );
});

describe('entries', () => {
  it.each([
    ['me-setting', 'pushNamed setting'],
    ['me-profile', 'pushNamed personal'],
    ['me-item-我的车行', 'pushNamed meCarShop'],
    ['me-item-优惠券', 'pushNamed meCoupon'],
    ['me-item-我的鱼塘', 'pushNamed meFishpond'],
  ])('%s opens %s', async (id, opened) => {
    await renderPage(<MePage />);
    fireEvent.press(screen.getByTestId(id));
    expect(nav).toEqual([opened]);
  });

  // The dialog depends on the check's result: null means there is nothing to offer and no dialog
  // opens.
  it.each([
    [null, 0],
    [{ versionName: '2.0.0', versionCode: 200 } as AppVersion, 1],
  ])(
    '"版本更新" checks with tips; version %j opens %p dialogs and nothing else',
    async (version, dialogs) => {
      const check = jest.spyOn(PgyerUpgradeHelper, 'checkUpgrade').mockResolvedValue(version);
      const confirm = jest.spyOn(PgyerUpgradeHelper, 'showUpgradeConfirmDialog').mockResolvedValue(true);
      await renderPage(<MePage />);
      await act(async () => {
        fireEvent.press(screen.getByTestId('me-item-版本更新'));
      });
      // One call with true, the form that gives tips because the user asked for the check.
      expect(check.mock.calls).toEqual([[true]]);
      expect(confirm).toHaveBeenCalledTimes(dialogs);
      expect(nav).toEqual([]);
    },
  );

  it('gives every entry but the update check an arrow', async () => {
    await renderPage(<MePage />);
    // findAll also returns the component instances carrying the same testID, so one icon can match
    // several times; hence the test for more than none instead of an exact count.
    const arrows = (title: string) =>
      screen.getByTestId(`me-item-${title}`).findAll((n) => n.props.testID === 'icon-arrow-forward-ios')
        .length > 0;
    expect(['我的车行', '优惠券', '我的鱼塘', '版本更新'].map(arrows)).toEqual([true, true, true, false]);
  });
});
