// The rows of the list fault table: every screen that loads a list or a set of figures.
import type { Page } from 'playwright-core';

import type { FaultTarget } from './fault-kinds';
import { risen } from './steps';
import {
  pop,
  pullToRefresh,
  push,
  screen,
  scrollForMore,
  WAIT,
  type ListAction,
  type ListRow,
} from './fault-table';

/**
 * A function of the page, not a locator, because the rows are built when the module loads and no
 * page exists yet.
 */
type Root = (p: Page) => ReturnType<typeof screen>;
const post = (path: string): FaultTarget => ({ method: 'POST', path });
const get = (path: string): FaultTarget => ({ method: 'GET', path });

/**
 * Used both to open the car's screens and to build the paths of their faults, so the fault sits on
 * the very requests those screens send.
 */
export const OWN_CAR = '20003';

/**
 * Builds the pull action of a list. `from` names the element to pull on where the top of the
 * screen takes a drag for itself; `more` is spread last and so can override what is set here.
 */
function refresh(
  targets: FaultTarget[],
  root: Root,
  more: Partial<ListAction> = {},
  from?: (p: Page) => ReturnType<Page['getByTestId']>,
): ListAction {
  return {
    name: 'pull to refresh',
    targets,
    // A pull while the last outcome is still shown may be ignored: pull until it is sent.
    run: async (page, sent) => {
      // The sent check runs before a pull, so a request already out is not doubled. After five
      // pulls, with 1.2 s of waiting after each, the loop ends without throwing, and it is left to
      // the caller to notice that nothing was sent.
      for (let i = 0; i < 5 && !(await sent()); i++) {
        await pullToRefresh(page, root(page), from?.(page));
        await page.waitForTimeout(1200);
      }
    },
    ...more,
  };
}

function loadMore(targets: FaultTarget[], root: Root, more: Partial<ListAction> = {}): ListAction {
  // Unlike the pull, this action depends on where the list stands: once page 2 is in, scrolling
  // would ask for page 3. That is why it comes with a reset, and why pageKey names the body field
  // that holds the page number.
  return {
    name: 'load more',
    targets,
    pageKey: 'page',
    run: (page, sent) => scrollForMore(page, root(page), sent),
    // Back to page 1 first, so every cell asks for page 2.
    reset: async (page) => {
      await pullToRefresh(page, root(page));
      // The refresh has ended once its outcome has been shown and has gone.
      const outcome = root(page)
        .getByTestId('refresh-header')
        .first()
        .getByText(/^刷新(成功|失败)$/);
      // Both waits are needed: waiting for the outcome to be gone would pass at once if it had not
      // appeared yet, and the next scroll would then meet a refresh still running.
      await outcome.waitFor(WAIT);
      await outcome.waitFor({ state: 'detached', ...WAIT });
    },
    ...more,
  };
}

/** Closes the screen and opens it again the way `open` did. */
function reopen(
  targets: ListAction['targets'],
  open: (p: Page) => Promise<void>,
  more: Partial<ListAction> = {},
): ListAction {
  // A reopened screen starts without the rows it had, hence keeps: false. Four rows below override
  // it with true through `more`: the stock overview, the posts, the brand picker and the authority
  // tree.
  return {
    name: 'reopen',
    targets,
    keeps: false,
    run: async (page) => {
      // The pop and the pause come before opening, so that the wait inside `open` is not met by
      // the old screen on its way out.
      await pop(page);
      await page.waitForTimeout(300);
      await open(page);
    },
    ...more,
  };
}

/**
 * Screens underneath can hold a tab of the same name; the last in document order is taken.
 */
const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name }).last();

// The stock lists and their search.
const stock: Root = (p) => screen(p, 'vehicle-onsale-page');
const stockCards = (p: Page) => stock(p).locator('[data-testid^="car-card-"]');
/**
 * Called with a type when the table is built and with a page when a row runs, which lets one
 * function serve the onsale, sold and search rows.
 */
const openStock = (type: string) => async (page: Page) => {
  await push(page, 'vehicleOnsale', { params: { type } });
  await stock(page).waitFor(WAIT);
};
const searched = (keyword: string) => async (page: Page) => {
  await openStock('onsale')(page);
  // The field may have either role, so both are tried and the first match is used. Enter sends the
  // search; the results are not waited for here.
  const field = stock(page).getByRole('searchbox').or(stock(page).getByRole('textbox')).first();
  await field.fill(keyword);
  await field.press('Enter');
};

// The queue.
const queue: Root = (p) => screen(p, 'vehicles-gather-page');
/**
 * The collection and inspection queues are different routes showing a page with the same test id,
 * so they share one root and differ by the route name passed in.
 */
const openQueue = (name: string) => async (page: Page) => {
  await push(page, name);
  await queue(page).waitFor(WAIT);
};

// The car detail and its inspection pages.
const detail: Root = (p) => screen(p, 'vehicle-detail-page');
// The photo carousel at the top takes a drag as a swipe: the pull starts on the tab bar.
const detailTabs = (p: Page) => detail(p).getByTestId('detail-tabs');
const openDetail = async (page: Page) => {
  // Waits for the 意向客户 tab and not just for the screen, since later steps tap things inside the
  // detail. The name is matched by its beginning, so text after it does not matter.
  await push(page, 'vehicleDetail', { params: { id: OWN_CAR } });
  await detail(page)
    .getByRole('tab', { name: /^意向客户/ })
    .waitFor(WAIT);
};
/**
 * Starts from an open car detail and does not push one. The number of checks in the button's name
 * is left open by the pattern.
 */
const openCheckGroup = async (page: Page) => {
  await detail(page)
    .getByRole('button', { name: /^车辆外观 \d+项检测$/ })
    .click();
  await screen(page, 'vehicle-detail-info-page').waitFor(WAIT);
};
/**
 * Like the check group, this needs the car detail already open underneath.
 */
const openReport = async (page: Page) => {
  await detail(page).getByRole('button', { name: '查看VUD检测报告' }).click();
  await screen(page, 'vehicle-report-page').waitFor(WAIT);
};

const coupons: Root = (p) => screen(p, 'me-coupon-page');
const members: Root = (p) => screen(p, 'member-page');
const openMembers = async (page: Page) => {
  await push(page, 'memberManagement');
  await members(page).waitFor(WAIT);
};
const picker: Root = (p) => screen(p, 'member-pick-page');
/**
 * The posts are a tab of the members screen, so opening them, and opening them again, goes through
 * that screen.
 */
const openPosts = async (page: Page) => {
  await openMembers(page);
  await tab(page, '岗位管理').click();
};
const openTrace = async (page: Page) => {
  // The id must stay the same as the one in the customerTrack path of the customer trace row, or
  // the fault would sit on a path that is not requested.
  await push(page, 'customTrace', { params: { customerId: '81001' } });
  await screen(page, 'custom-trace-page').waitFor(WAIT);
};
const openGrand = async (page: Page) => {
  await push(page, 'vehicleGatherGrand', { extra: {} });
  await screen(page, 'gather-grand-page').waitFor(WAIT);
};
const openTree = async (page: Page) => {
  // Opens the tree with an empty list of chosen roles.
  await push(page, 'memberPostAuthority', { extra: { roleSelectList: [] } });
  await screen(page, 'post-authority-page').waitFor(WAIT);
};
const messages: Root = (p) => screen(p, 'message-list-page');
/**
 * The two lists of the fish pond have test ids of their own, so a root covers one list and not the
 * whole page.
 */
const fish =
  (kind: string): Root =>
  (p) =>
    screen(p, `fish-tab-${kind}`);
const leads: Root = (p) => screen(p, 'business-list-page');
const pool: Root = (p) => screen(p, 'car-pool-page');

/**
 * A row says how to reach a screen from the shell, where its root is, which elements count as its
 * loaded content, and which actions load it again with the backend calls they make. Fault paths
 * must match the real requests exactly, ids included, since a fault on another path would leave
 * the action to succeed.
 */
export const LIST_ROWS: readonly ListRow[] = [
  {
    name: 'stock overview',
    open: async (page) => {
      await push(page, 'vehicleManagement');
      await screen(page, 'vehicle-management-page').waitFor(WAIT);
    },
    root: (p) => screen(p, 'vehicle-management-page'),
    // The overview has figures instead of a list, so the count boxes stand in for rows.
    rows: (p) => screen(p, 'vehicle-management-page').locator('[data-testid^="stock-count-"]'),
    actions: [
      reopen(
        [post('/app/vudCar/stat')],
        async (page) => {
          await push(page, 'vehicleManagement');
          await screen(page, 'vehicle-management-page').waitFor(WAIT);
        },
        { keeps: true },
      ),
    ],
  },
  {
    name: 'stock list',
    open: openStock('onsale'),
    root: stock,
    rows: stockCards,
    actions: [
      refresh([post('/app/vudCar/storePage')], stock),
      loadMore([post('/app/vudCar/storePage')], stock),
    ],
  },
  {
    name: 'sold list',
    open: openStock('sold'),
    root: stock,
    rows: stockCards,
    actions: [refresh([post('/app/vudCar/soldPage')], stock)],
  },
  {
    name: 'search results',
    open: searched('大众'),
    root: stock,
    rows: stockCards,
    actions: [refresh([post('/app/vudCar/storePage')], stock)],
  },
  {
    name: 'car pool',
    // A tab of the shell, tapped and not pushed, so there is no screen here that could be popped
    // and reopened.
    open: async (page) => {
      await tab(page, '鱼塘').click();
      await pool(page).waitFor(WAIT);
    },
    root: pool,
    rows: (p) => pool(p).getByTestId('car-pool-card'),
    actions: [refresh([post('/app/vudCar/page')], pool), loadMore([post('/app/vudCar/page')], pool)],
  },
  {
    name: 'dashboard',
    open: async (page) => {
      // The dashboard needs no navigation. Waiting for its first car card makes sure there is
      // content on screen before a fault is set.
      await screen(page, 'dashboard-page').locator('[data-testid^="car-card-"]').first().waitFor(WAIT);
    },
    root: (p) => screen(p, 'dashboard-page'),
    // Cars and leads come from different calls, so both kinds of element count as rows.
    rows: (p) =>
      screen(p, 'dashboard-page').locator('[data-testid^="car-card-"], [data-testid="dashboard-leads-line"]'),
    actions: [
      refresh(
        [post('/app/home/newBusinessList'), get('/app/banner/list'), post('/app/vudCar/storePage')],
        (p) => screen(p, 'dashboard-page'),
        {},
        // The banner carousel at the top takes a drag as a swipe.
        (p) => screen(p, 'dashboard-page').getByTestId('dashboard-cars-title'),
      ),
    ],
  },
  {
    name: 'new leads',
    open: async (page) => {
      await push(page, 'newBusiness');
      await leads(page).waitFor(WAIT);
    },
    root: leads,
    rows: (p) => leads(p).getByTestId('lead-row'),
    actions: [
      refresh([post('/app/home/newBusiness')], leads),
      loadMore([post('/app/home/newBusiness')], leads),
    ],
  },
  {
    name: 'customer trace',
    open: openTrace,
    root: (p) => screen(p, 'custom-trace-page'),
    // 81001 is a customer with a trace to show; the reopen below faults that customer's path.
    rows: (p) => screen(p, 'custom-trace-page').getByTestId('trace-row'),
    // The trace loads once per opening; it has no pull.
    actions: [reopen([post('/app/home/customerTrack/81001')], openTrace)],
  },
  {
    name: 'collection queue',
    open: openQueue('vehicleGather'),
    root: queue,
    rows: (p) => queue(p).getByTestId('queue-card'),
    actions: [refresh([post('/app/carQueue/page')], queue), loadMore([post('/app/carQueue/page')], queue)],
  },
  {
    name: 'inspection queue',
    open: openQueue('vehicleCheck'),
    root: queue,
    rows: (p) => queue(p).getByTestId('queue-card'),
    actions: [
      refresh([post('/app/carQueue/page')], queue),
      {
        name: 'switch zone',
        targets: [post('/app/carQueue/page')],
        keeps: false,
        run: async (page) => {
          // Taps whichever zone is not selected, so the tap is a real change and brings a request
          // wherever the cell before left off: with 北区 selected it goes to 南区, otherwise to 北区.
          // The rows then belong to another zone, hence keeps: false.
          const north = tab(page, '北区');
          await ((await north.getAttribute('aria-selected')) === 'true' ? tab(page, '南区') : north).click();
        },
      },
    ],
  },
  {
    name: 'coupons',
    open: async (page) => {
      await push(page, 'meCoupon');
      await coupons(page).waitFor(WAIT);
    },
    root: coupons,
    rows: (p) => coupons(p).getByTestId('coupon-card'),
    actions: [
      refresh([post('/app/staff/couponPage')], coupons),
      loadMore([post('/app/staff/couponPage')], coupons),
    ],
  },
  {
    name: 'expired coupons',
    open: async (page) => {
      await push(page, 'meCoupon');
      // No wait for the screen is needed first, as the click itself waits for the tab to appear.
      await tab(page, /^已过期/).click();
    },
    root: coupons,
    // Counts the cards that contain the expired mark, so coupons of the other tabs under the same
    // root are not taken for expired ones.
    rows: (p) =>
      coupons(p)
        .getByTestId('coupon-card')
        .filter({ has: p.getByTestId('coupon-expired') }),
    actions: [refresh([post('/app/staff/couponPage')], coupons)],
  },
  {
    name: 'members',
    open: openMembers,
    root: members,
    rows: (p) => members(p).getByTestId('staff-card'),
    actions: [
      {
        name: 'search',
        targets: [post('/app/staff/list')],
        // The search button is pressed with the field untouched, which asks for the same list
        // again.
        run: (page) => members(page).getByRole('button', { name: '搜索' }).click(),
      },
    ],
  },
  {
    name: 'staff picker',
    // The picker is reached through the car form: the 评估师 row opens it, and `risen` is awaited
    // before the row goes on.
    open: async (page) => {
      await push(page, 'vehicleEdit', { params: { id: OWN_CAR } });
      await screen(page, 'vehicle-edit-page').getByTestId('form-select-评估师').click();
      await risen(page);
    },
    root: picker,
    rows: (p) => picker(p).getByTestId('staff-card'),
    actions: [
      {
        name: 'search',
        targets: [post('/app/staff/list')],
        run: (page) => picker(page).getByRole('button', { name: '搜索' }).click(),
      },
    ],
  },
  {
    name: 'posts',
    open: openPosts,
    root: members,
    // The members screen stays the root, so the post rows are what tells this tab's content from
    // the staff cards.
    rows: (p) => members(p).getByTestId('post-row'),
    actions: [reopen([get('/app/post/list/10001')], openPosts, { keeps: true })],
  },
  {
    name: 'message tab',
    open: async (page) => {
      await tab(page, '消息').click();
      await screen(page, 'message-page').getByTestId('message-row').first().waitFor(WAIT);
    },
    root: (p) => screen(p, 'message-page'),
    rows: (p) => screen(p, 'message-page').getByTestId('message-row'),
    actions: [refresh([post('/app/message/list')], (p) => screen(p, 'message-page'))],
  },
  ...['CAR', 'SYSTEM', 'NEW_BUSINESS'].map((type): ListRow => ({
    name: `messages ${type}`,
    // The type is handed over as `extra`, not as a route parameter, and the three types share one
    // page test id.
    open: async (page) => {
      await push(page, 'messageList', { extra: type });
      await messages(page).waitFor(WAIT);
    },
    root: messages,
    // Messages are drawn as one of two cards depending on their kind, so either one counts as a
    // row.
    rows: (p) =>
      messages(p).locator('[data-testid="message-source-card"], [data-testid="message-business-card"]'),
    actions: [
      refresh([post('/app/message/page')], messages),
      // Only the car messages run to a second page.
      ...(type === 'CAR' ? [loadMore([post('/app/message/page')], messages)] : []),
    ],
  })),
  ...[
    ['fish', '/app/staff/fishPondPage'],
    ['watched', '/app/staff/carViewPage'],
  ].map(([kind, path]): ListRow => ({
    name: `fish pond ${kind}`,
    open: async (page) => {
      await push(page, 'meFishpond');
      await screen(page, 'fishpond-page').waitFor(WAIT);
      // The page opens on the fish list, so that row needs no tap. The kind also picks the root,
      // and has to match the test id's ending.
      if (kind === 'watched') await tab(page, '我查看的').click();
    },
    root: fish(kind),
    rows: (p) => fish(kind)(p).getByTestId('fish-car'),
    actions: [refresh([post(path)], fish(kind)), loadMore([post(path)], fish(kind))],
  })),
  {
    name: 'me tab',
    open: async (page) => {
      await tab(page, '我的').click();
      await screen(page, 'me-page').getByTestId('me-name').waitFor(WAIT);
    },
    root: (p) => screen(p, 'me-page'),
    // The name, the mobile number and the shop count as rows here, as this screen has no list; a
    // pull loads them with three calls. It starts on the level element, passed as `from`.
    rows: (p) =>
      screen(p, 'me-page').locator(
        '[data-testid="me-name"], [data-testid="me-mobile"], [data-testid="me-shop"]',
      ),
    actions: [
      refresh(
        [get('/app/staff/getUserInfo'), get('/app/shop'), get('/app/staff/myMenuList')],
        (p) => screen(p, 'me-page'),
        {},
        (p) => screen(p, 'me-page').getByTestId('me-level'),
      ),
    ],
  },
  {
    name: 'car detail',
    open: openDetail,
    root: detail,
    // Section cards and tabs count alike. One pull sends five calls about the same car, and all
    // five are targets of the action below.
    rows: (p) => detail(p).locator('[data-testid^="detail-card-"], [role="tab"]'),
    actions: [
      refresh(
        [
          get(`/app/vudCar/${OWN_CAR}`),
          get(`/app/vudCar/defectInfo/${OWN_CAR}`),
          get(`/app/vudCar/detailInfo/${OWN_CAR}`),
          post(`/app/viewRecord/viewList/${OWN_CAR}`),
          post(`/app/shopSellOrder/list/${OWN_CAR}`),
        ],
        detail,
        {},
        detailTabs,
      ),
    ],
  },
  {
    name: 'interested customers',
    // The same screen as the car detail but with one target: the view list behind this tab. The
    // pull again starts on the tab bar, away from the photos.
    open: async (page) => {
      await openDetail(page);
      await detail(page)
        .getByRole('tab', { name: /^意向客户/ })
        .click();
    },
    root: detail,
    rows: (p) => detail(p).getByTestId('clients-by-day'),
    actions: [refresh([post(`/app/viewRecord/viewList/${OWN_CAR}`)], detail, {}, detailTabs)],
  },
  {
    name: 'customer timeline',
    open: async (page) => {
      await push(page, 'viewListDetail', { params: { id: '81002' } });
      // The first opening waits for a timeline item, so there is something on screen before the
      // fault.
      await screen(page, 'view-list-detail-page').getByTestId('timeline-item').first().waitFor(WAIT);
    },
    root: (p) => screen(p, 'view-list-detail-page'),
    rows: (p) => screen(p, 'view-list-detail-page').getByTestId('timeline-item'),
    actions: [
      reopen([post('/app/viewRecord/viewDetail/81002')], async (page) => {
        await push(page, 'viewListDetail', { params: { id: '81002' } });
        // Waits for the screen alone, unlike the first opening: with a fault in place no timeline
        // item may come, and waiting for one would time out.
        await screen(page, 'view-list-detail-page').waitFor(WAIT);
      }),
    ],
  },
  {
    name: 'check group',
    // Two screens deep. The reopen pops just the upper one, so it is given openCheckGroup and not
    // the whole way in. The fault path ends in a part not known here, so `targets` is a function
    // that finds it among the paths requested while opening.
    open: async (page) => {
      await openDetail(page);
      await openCheckGroup(page);
    },
    root: (p) => screen(p, 'vehicle-detail-info-page'),
    rows: (p) => screen(p, 'vehicle-detail-info-page').getByTestId('inspection-item'),
    actions: [
      reopen(
        (opened) => [get(opened.find((p) => p.startsWith('/app/vudCar/detailInfoDetail/'))!)],
        openCheckGroup,
      ),
    ],
  },
  {
    name: 'report',
    // Also two screens deep: the reopen closes the report and opens it again from the detail still
    // underneath.
    open: async (page) => {
      await openDetail(page);
      await openReport(page);
    },
    root: (p) => screen(p, 'vehicle-report-page'),
    rows: (p) => screen(p, 'vehicle-report-page').getByTestId('report-cover'),
    actions: [reopen([get(`/app/vudCar/report/${OWN_CAR}`)], openReport)],
  },
  {
    name: 'brand picker',
    open: openGrand,
    root: (p) => screen(p, 'gather-grand-page'),
    // Counts the brand column alone; the models are radios too, and their number changes with the
    // chosen brand.
    rows: (p) => screen(p, 'gather-grand-page').getByTestId('grand-brands').getByRole('radio'),
    actions: [reopen([get('/app/vehicleBrand/modelList')], openGrand, { keeps: true })],
  },
  {
    name: 'authority tree',
    open: openTree,
    root: (p) => screen(p, 'post-authority-page'),
    rows: (p) => screen(p, 'post-authority-page').getByTestId('authority-group'),
    actions: [reopen([get('/app/appMenu/tree')], openTree, { keeps: true })],
  },
  {
    name: 'shop card',
    open: async (page) => {
      await push(page, 'meCarShop');
      await screen(page, 'car-shop-page').waitFor(WAIT);
    },
    root: (p) => screen(p, 'car-shop-page'),
    // A single element counts as the only row: the shop's full name is either there or not.
    rows: (p) => screen(p, 'car-shop-page').getByTestId('shop-full-name'),
    actions: [
      reopen([post('/app/staff/myShop')], async (page) => {
        await push(page, 'meCarShop');
        await screen(page, 'car-shop-page').waitFor(WAIT);
      }),
    ],
  },
];
