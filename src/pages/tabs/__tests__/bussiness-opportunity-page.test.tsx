/*
 * Drives the car pool page through its list handlers, search box, menus and cards, with the
 * backend calls replaced by spies. Each page request is parked in requests until a test answers it
 * by index, so replies can arrive late, out of order or not at all. The index counts every request
 * of the test, whether it came from the mount, a load-more, a refresh, a search or a filter.
 * Results are read from the list's data, the header count, the toasts, the recorded navigation and
 * the calls that end the indicators.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EasyRefresh } from '../../../components/EasyRefresh';
import { EasyRefreshController, IndicatorResult } from '../../../components/EasyRefreshController';
import { VehicleBrand, VudCar, type RIPageVudCar, type VudCarParam } from '../../../controllers/definitions';
import {
  publishStore,
  recordNavigation,
  recordToasts,
  renderPage,
  type PageStore,
} from '../../__tests__/support';
import { BussinessOpportunityPage } from '../bussiness-opportunity-page';
import { CarPoolApi } from '../helpers/car-pool';

/**
 * One page request left open; nothing arrives at the page until the test calls resolve or reject.
 */
interface Pending {
  param: VudCarParam;
  resolve(reply: RIPageVudCar): void;
  reject(error: Error): void;
}

let page: PageStore;
let toasts: ReturnType<typeof recordToasts>;
let nav: string[];
let requests: Pending[];
let finishRefresh: jest.SpyInstance;
let finishLoad: jest.SpyInstance;

beforeEach(() => {
  page = publishStore();
  toasts = recordToasts();
  nav = recordNavigation();
  requests = [];
  // The parameters are copied at the time of the call, so a later change to the same object cannot
  // alter what was recorded.
  jest
    .spyOn(CarPoolApi, 'page')
    .mockImplementation(
      (param) => new Promise((resolve, reject) => requests.push({ param: { ...param }, resolve, reject })),
    );
  jest.spyOn(CarPoolApi, 'brands').mockResolvedValue({ code: 200, msg: null, data: [] });
  // Spied on the prototype and before any render, so the calls are seen on whichever controller
  // the page creates. The real methods still run.
  finishRefresh = jest.spyOn(EasyRefreshController.prototype, 'finishRefresh');
  finishLoad = jest.spyOn(EasyRefreshController.prototype, 'finishLoad');
});

afterEach(() => {
  toasts.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * saleType is the text the tests tell cars apart by: cars(21, 20) runs from "车 c21" to "车 c40",
 * and another prefix marks the reply of another request.
 */
const car = (id: string, saleType = `车 ${id}`) => ({ ...VudCar.empty(), id, saleType });
const cars = (from: number, count: number, prefix = 'c') =>
  Array.from({ length: count }, (_, i) => car(`${prefix}${from + i}`));
const ok = (total: number, records: VudCar[]): RIPageVudCar => ({
  code: 200,
  msg: null,
  data: { total, current: null, pages: null, size: null, records },
});

/** The cars the list holds (it draws only those in view). */
const titles = () => (screen.UNSAFE_getByType(EasyRefresh).props.data as VudCar[]).map((c) => c.saleType);
const header = () => screen.getByRole('header').props.children as string;
/**
 * Looked up anew on every call, so a test uses the handlers of the latest render rather than ones
 * from before a reply.
 */
const list = () =>
  screen.UNSAFE_getByType(EasyRefresh).props as { onRefresh: () => void; onLoad: () => void };
const asked = () => requests.map((r) => ({ page: r.param.page, keyword: r.param.keyword }));

/**
 * Settles request i inside act, so the state changes that follow the reply are done before the
 * next check. An Error stands for a reply that could not be read, which differs from a refusal
 * with a code.
 */
async function answer(i: number, reply: RIPageVudCar | Error) {
  await act(async () => {
    if (reply instanceof Error) requests[i].reject(reply);
    else requests[i].resolve(reply);
  });
}

async function typeKeyword(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('输入品牌/vin等'), text);
  });
}

describe('paging', () => {
  // With a total of 45 the list holds 20, then 40, which is still below it, then 45, which ends
  // the loading.
  it('asks page 1 at mount, appends later pages and counts the total', async () => {
    await renderPage(<BussinessOpportunityPage />);
    expect(header()).toBe('鱼塘车辆（0）');
    await answer(0, ok(45, cars(1, 20)));
    expect(header()).toBe('鱼塘车辆（45）');
    await act(async () => list().onLoad());
    await answer(1, ok(45, cars(21, 20)));
    expect(finishLoad).toHaveBeenLastCalledWith(IndicatorResult.success);
    await act(async () => list().onLoad());
    await answer(2, ok(45, cars(41, 5)));
    expect(finishLoad).toHaveBeenLastCalledWith(IndicatorResult.noMore);
    expect(asked()).toEqual([
      { page: 1, keyword: '' },
      { page: 2, keyword: '' },
      { page: 3, keyword: '' },
    ]);
    expect(titles()).toHaveLength(45);
    expect(titles()[44]).toBe('车 c45');
    // At the end a load asks nothing more.
    await act(async () => list().onLoad());
    expect(requests).toHaveLength(3);
  });

  it('a refresh asks page 1 again with the keyword and replaces the list', async () => {
    // With fake timers the search throttle cannot run out by itself, so the requests keep their
    // order: 0 mount, 1 search, 2 load-more, 3 refresh.
    jest.useFakeTimers();
    await renderPage(<BussinessOpportunityPage />);
    await answer(0, ok(30, cars(1, 20)));
    await typeKeyword('宝马');
    await answer(1, ok(30, cars(1, 20, 'b')));
    await act(async () => list().onLoad());
    await answer(2, ok(30, cars(21, 10, 'b')));
    await act(async () => list().onRefresh());
    expect(asked()[3]).toEqual({ page: 1, keyword: '宝马' });
    await answer(3, ok(2, cars(1, 2, 'n')));
    expect(titles()).toEqual(['车 n1', '车 n2']);
    expect(finishRefresh).toHaveBeenLastCalledWith(IndicatorResult.success);
  });

  it('a failed later page keeps the list and is asked for again by the next load', async () => {
    await renderPage(<BussinessOpportunityPage />);
    await answer(0, ok(60, cars(1, 20)));
    await act(async () => list().onLoad());
    // A refusal of page 2 leaves list and total as they were, and no retry is sent on its own: the
    // count of requests stays at 2 until the next load.
    await answer(1, { code: 500, msg: null, data: null });
    expect(toasts.list).toEqual(['获取鱼塘车辆列表失败']);
    expect(finishLoad).toHaveBeenLastCalledWith(IndicatorResult.fail);
    expect(titles()).toHaveLength(20);
    expect(header()).toBe('鱼塘车辆（60）');
    expect(requests).toHaveLength(2);
    await act(async () => list().onLoad());
    await answer(2, ok(60, cars(21, 20)));
    expect(asked().map((r) => r.page)).toEqual([1, 2, 2]);
    expect(titles()).toHaveLength(40);
  });

  // The backend's own message is shown when there is one; a null message falls back to the page's
  // fixed text.
  it.each([
    [{ code: 403, msg: '无权查看', data: null }, '无权查看'],
    [{ code: 500, msg: null, data: null }, '获取鱼塘车辆列表失败'],
  ])('a refused refresh %j shows %p and fails the refresh', async (reply, text) => {
    await renderPage(<BussinessOpportunityPage />);
    await answer(0, ok(3, cars(1, 3)));
    await act(async () => list().onRefresh());
    await answer(1, reply);
    expect(toasts.list).toEqual([text]);
    expect(finishRefresh).toHaveBeenLastCalledWith(IndicatorResult.fail);
    expect(titles()).toHaveLength(3);
  });

  it('a reply that cannot be read fails both indicators and changes nothing', async () => {
    await renderPage(<BussinessOpportunityPage />);
    await answer(0, ok(40, cars(1, 20)));
    await act(async () => list().onLoad());
    await answer(1, new TypeError('data.records[0]: expected object, got text'));
    // Only a load-more was pending, yet both indicators are ended as failed. Unlike a refusal,
    // this shows no toast.
    expect(finishRefresh).toHaveBeenLastCalledWith(IndicatorResult.fail);
    expect(finishLoad).toHaveBeenLastCalledWith(IndicatorResult.fail);
    expect(titles()).toHaveLength(20);
    expect(toasts.list).toEqual([]);
    // Not loading any more: the next load asks the same page.
    await act(async () => list().onLoad());
    expect(asked().map((r) => r.page)).toEqual([1, 2, 2]);
  });

  it('applies nothing after the page is gone', async () => {
    const view = await renderPage(<BussinessOpportunityPage />);
    view.unmount();
    // On a mounted page this refusal would show its message, so an empty toast list proves that
    // the late reply was dropped.
    await answer(0, { code: 500, msg: '迟到', data: null });
    expect(toasts.list).toEqual([]);
  });
});

describe('only the latest request counts', () => {
  // The numbers are request indexes and get reversed before answering: [0, 1] answers the search
  // first and the old load last.
  it.each([
    ['the old reply last', [0, 1]],
    ['the old reply first', [1, 0]],
  ])('a search overtaking the first load: %s', async (_, order) => {
    jest.useFakeTimers();
    await renderPage(<BussinessOpportunityPage />);
    // The first keyword passes the throttle at once, so request 1 leaves while request 0 is still
    // open.
    await typeKeyword('宝马');
    expect(asked()).toEqual([
      { page: 1, keyword: '' },
      { page: 1, keyword: '宝马' },
    ]);
    const replies = [ok(46, cars(1, 20)), ok(4, cars(1, 4, 'b'))];
    // Whichever reply comes first, the list and the count must come from request 1; the 46 cars of
    // the old request may not show up in the header either.
    for (const i of [...order].reverse()) await answer(i, replies[i]);
    expect(titles()).toEqual(['车 b1', '车 b2', '车 b3', '车 b4']);
    expect(header()).toBe('鱼塘车辆（4）');
  });

  it('an overtaken load-more ends its own indicator and is not appended', async () => {
    jest.useFakeTimers();
    await renderPage(<BussinessOpportunityPage />);
    await answer(0, ok(60, cars(1, 20)));
    await act(async () => list().onLoad());
    await typeKeyword('宝马');
    await answer(2, ok(4, cars(1, 4, 'b')));
    // Request 1 is the load-more and request 2 the search. Earlier calls are cleared so that the
    // check below sees just what the overtaken reply causes.
    finishLoad.mockClear();
    await answer(1, ok(60, cars(21, 20)));
    // Success ends the indicator without marking a failure or the end of the list, though none of
    // its 20 cars are added.
    expect(finishLoad.mock.calls).toEqual([[IndicatorResult.success]]);
    expect(titles()).toEqual(['车 b1', '车 b2', '车 b3', '车 b4']);
  });

  it('a load-more while page 1 of a new keyword is under way waits for that reply', async () => {
    jest.useFakeTimers();
    await renderPage(<BussinessOpportunityPage />);
    await answer(0, ok(60, cars(1, 20)));
    await typeKeyword('宝马');
    // No request is sent here, as a page 2 would belong to the old keyword. The indicator is ended
    // by the pending page 1 instead, and 4 of 4 cars means no more.
    await act(async () => list().onLoad());
    expect(requests).toHaveLength(2);
    await answer(1, ok(4, cars(1, 4, 'b')));
    expect(finishLoad).toHaveBeenLastCalledWith(IndicatorResult.noMore);
  });
});

describe('search', () => {
  it('hands the typed text on through the 250 ms throttle, each time from page 1', async () => {
    jest.useFakeTimers();
    await renderPage(<BussinessOpportunityPage />);
    await answer(0, ok(60, cars(1, 20)));
    await act(async () => list().onLoad());
    await answer(1, ok(60, cars(21, 20)));
    // The first text goes out at once and the second, typed within the same 250 ms, is held until
    // the time is up. Both ask for page 1 although page 2 was already loaded.
    await typeKeyword('宝');
    await typeKeyword('宝马');
    expect(asked().slice(2)).toEqual([{ page: 1, keyword: '宝' }]);
    await act(async () => jest.advanceTimersByTime(250));
    expect(asked().slice(2)).toEqual([
      { page: 1, keyword: '宝' },
      { page: 1, keyword: '宝马' },
    ]);
    expect(requests[3].param.limit).toBe(20);
  });
});

describe('cars', () => {
  // Opening a car needs menu "1001". Another menu and no menu list at all are both refused with a
  // toast, and nothing is pushed.
  it.each([
    [[{ id: '1001' }], 'pushNamed vehicleDetail', []],
    [[{ id: '2001' }], null, ['您的岗位无法查看车辆']],
    [null, null, ['您的岗位无法查看车辆']],
  ])('with menus %j a tap opens %p', async (menus, opened, refusals) => {
    page.system.myAppMenu = menus as never;
    await renderPage(<BussinessOpportunityPage />);
    await answer(0, ok(1, [car('42')]));
    await act(async () => fireEvent.press(screen.getByTestId('car-pool-card')));
    expect(nav).toEqual(opened ? [opened] : []);
    expect(toasts.list).toEqual(refusals);
  });

  it('shows nothing for an empty pool', async () => {
    await renderPage(<BussinessOpportunityPage />);
    await answer(0, ok(0, []));
    expect(screen.queryAllByTestId('car-pool-card')).toHaveLength(0);
    expect(screen.queryByTestId('filter-chips')).toBeNull();
  });
});

describe('brands', () => {
  it.each([
    [{ code: 500, msg: '品牌服务不可用', data: null }, ['品牌服务不可用']],
    [{ code: 500, msg: null, data: null }, ['获取热门品牌失败']],
  ])('a refused brand list %j shows %j', async (reply, shownToasts) => {
    // Spying on a method that is already spied returns the same mock, so this replaces the empty
    // answer from beforeEach. It must come before the render, which asks for the brands.
    jest.spyOn(CarPoolApi, 'brands').mockResolvedValue(reply);
    await renderPage(<BussinessOpportunityPage />);
    expect(toasts.list).toEqual(shownToasts);
    // A refused brand list is not asked for again.
    expect(CarPoolApi.brands).toHaveBeenCalledTimes(1);
  });
});

describe('the menus', () => {
  it('keep the chosen sort and reload page 1 with the request unchanged, across store changes', async () => {
    await renderPage(<BussinessOpportunityPage />);
    await answer(0, ok(60, cars(1, 20)));
    await act(async () => list().onLoad());
    await answer(1, ok(60, cars(21, 20)));
    await act(async () => fireEvent.press(screen.getByTestId('dropdown-header-0')));
    // The search for the button is limited to the panel, because the header shows the same text
    // once a sort is chosen.
    const sorts = within(screen.getByTestId('dropdown-panel-0'));
    await act(async () => fireEvent.press(sorts.getByRole('button', { name: '价格最低' })));
    // The whole request is compared with the first one, so the sort choice changes no field of it,
    // and the page number is back at 1 after two loaded pages.
    expect(requests[2].param).toEqual({ ...requests[0].param });
    expect(screen.getByTestId('dropdown-header-0')).toHaveTextContent('价格最低');
    // The choice is kept by the page itself and must survive a render caused by the store.
    act(() => page.save());
    expect(screen.getByTestId('dropdown-header-0')).toHaveTextContent('价格最低');
    // The sort list still marks its choice.
    expect(sorts.getByRole('button', { name: '价格最低' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('a brand becomes the first chip and its close asks again without it', async () => {
    const brand = { ...VehicleBrand.empty(), brand: '宝马', letter: 'B' };
    jest
      .spyOn(CarPoolApi, 'brands')
      .mockResolvedValue({ code: 200, msg: null, data: [{ letter: 'B', children: [brand] }] });
    await renderPage(<BussinessOpportunityPage />);
    await answer(0, ok(60, cars(1, 20)));
    await act(async () => fireEvent.press(screen.getByTestId('dropdown-header-1')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '宝马' })));
    expect(requests[1].param).toMatchObject({ page: 1, brand: '宝马' });
    // The header keeps its general text; the chosen brand is shown as a chip instead.
    expect(screen.getByTestId('dropdown-header-1')).toHaveTextContent('品牌');
    await act(async () => fireEvent.press(screen.getByLabelText('删除宝马')));
    // Closing the chip sets the brand back to null, and with no filter left the row of chips
    // disappears.
    expect(requests[2].param.brand).toBeNull();
    expect(screen.queryByTestId('filter-chips')).toBeNull();
  });
});
