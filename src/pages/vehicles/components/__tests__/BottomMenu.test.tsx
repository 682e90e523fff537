/*
 * Tests the six-entry bottom bar of the vehicle page: which entries it offers, who may use them,
 * what it sends and what it says afterwards. The controllers, clipboard, downloads and share sheet
 * are replaced, so a request stays pending in the shared fake backend until a test answers or
 * fails it, unless an automatic reply is set. Most tests render Bar, tap an entry by its index,
 * pick a text in the dialog or sheet, and then check requests, toasts and overlays. The mutable
 * variables at the top are rebuilt before each test, and each test has to close the overlays it
 * opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { overlayCount, subscribeToasts } from '../../../../components/Overlay';
import type { VudCar } from '../../../../controllers/definitions';
import { useDvaConnect } from '../../../../dva';
import { setNavigatorBackend } from '../../../../utils/AppNavigator';
import { DownloadUtil } from '../../../../utils/DownloadUtil';
import { Settings } from '../../../../utils/Settings';
import { publishStore, recordToasts, renderPage, type PageStore } from '../../../__tests__/support';
import { backend } from '../../__tests__/support/fake-controllers';
import { car, logIn } from '../../__tests__/support/fixtures';
import { BottomMenu } from '../BottomMenu';
import { showVehicleShareBSModal } from '../VehicleShareBSModal';

// Jest lifts this call above the imports, so the factory cannot use the imported names and loads
// the fake module itself. It gets the same module instance that the test imports, which is why
// answers given through backend reach the component.
jest.mock(
  '../../../../controllers',
  () => jest.requireActual('../../__tests__/support/fake-controllers').fakeControllers,
);
jest.mock('../VehicleShareBSModal', () => ({ showVehicleShareBSModal: jest.fn(async () => undefined) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../../../../utils/DownloadUtil', () => ({
  DownloadUtil: {
    saveImage: jest.fn(async () => undefined),
    saveImageList: jest.fn(async () => undefined),
    downloadPDF: jest.fn(async () => undefined),
  },
}));

let store: PageStore;
let toasts: ReturnType<typeof recordToasts>;
let pushed: [string, unknown][];
/**
 * What the fake pushNamed resolves to, standing for the value a page hands back when it closes. It
 * is read at the moment of the push, so a test sets it before tapping.
 */
let editResult: unknown;
const reloadCar = jest.fn(async () => undefined);
const refresh = jest.fn();

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations passed to jest.fn, so the stubs go on
  // returning promises.
  jest.clearAllMocks();
  backend.reset();
  // The store has to exist before logIn, which works on its system part.
  store = publishStore();
  logIn(store.system);
  toasts = recordToasts();
  pushed = [];
  editResult = undefined;
  setNavigatorBackend({
    pushNamed: async (name, options) => {
      pushed.push([name, options]);
      return editResult;
    },
    push: async () => undefined,
    pop: () => undefined,
    goNamed: () => undefined,
    pushReplacement: () => undefined,
    location: () => '/vehicle/detail/20003',
  });
});

afterEach(() => {
  // Recording ends before the overlay check, so a failed check cannot leave this test's toast
  // subscription behind.
  toasts.stop();
  // A dialog or sheet left open would show in the next test.
  expect(overlayCount()).toBe(0);
});

/**
 * useDvaConnect is a hook and can only run inside a component, so this small wrapper obtains
 * connect and passes it to the menu.
 */
function Bar({ value }: { value: VudCar }) {
  const connect = useDvaConnect();
  return <BottomMenu car={value} connect={connect} reloadCar={reloadCar} refresh={refresh} />;
}

/**
 * Waits 5 ms of real time inside act, so that chained promises and very short timers finish and
 * their state updates are applied before the next expectation.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 5)));
const entry = (i: number) => screen.getByTestId(`bottom-menu-${i}`);
/**
 * An entry without visible text gives '' instead of failing, because the pattern needs at least
 * one character. A car with status 'GONE' therefore yields '' at index 4.
 */
const titles = () => [0, 1, 2, 3, 4, 5].map((i) => within(entry(i)).queryByText(/.+/)?.props.children ?? '');

async function tap(i: number) {
  await act(async () => fireEvent.press(entry(i)));
  await settle();
}

async function choose(text: string) {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await settle();
}

describe('the entries', () => {
  // Only the fifth title depends on the status; the other five are checked in every row to show
  // that they stay the same.
  it.each([
    ['IN', '下架'],
    ['TO_BE_ON', '上架'],
    ['OFF', '上架'],
    ['GONE', ''],
  ])('a car %p offers %p as its fifth entry', async (status, label) => {
    await renderPage(<Bar value={car({ status })} />);
    expect(titles()).toEqual(['预定', '修改', '出售', '分享', label, '检测报告']);
  });

  // Both entries lead to the same form and differ only in deal: index 0, "预定", passes '0' and
  // index 2, "出售", passes '1'.
  it.each([
    [0, '0'],
    [2, '1'],
  ])('entry %p opens the order form with deal %p, without waiting for it', async (i, deal) => {
    await renderPage(<Bar value={car({ id: '20003' })} />);
    await tap(i);
    expect(pushed).toEqual([['sellOrderEdit', { params: { id: '20003', deal } }]]);
  });

  it('shares the car', async () => {
    const value = car();
    await renderPage(<Bar value={value} />);
    await tap(3);
    expect(showVehicleShareBSModal).toHaveBeenCalledWith(value);
  });
});

describe('"修改"', () => {
  it('is refused without "1004"', async () => {
    // Logs in again over the login from beforeEach, this time with menus that lack '1004'. The
    // empty push list shows that the refusal comes before any navigation.
    logIn(store.system, ['1001', '1002', '1003']);
    await renderPage(<Bar value={car()} />);
    await tap(1);
    expect(toasts.list).toEqual(['您的岗位无法修改车辆']);
    expect(pushed).toEqual([]);
  });

  // Only a result of true refreshes the page. Undefined, as when the form is left without a
  // result, counts the same as false.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('opens the car form; its result %p reloads the page %p times', async (result, reloads) => {
    editResult = result;
    await renderPage(<Bar value={car({ id: '20003' })} />);
    await tap(1);
    expect(pushed).toEqual([['vehicleEdit', { params: { id: '20003' } }]]);
    expect(refresh).toHaveBeenCalledTimes(reloads);
  });
});

describe('the status change', () => {
  it('sends nothing when "取消" is chosen', async () => {
    await renderPage(<Bar value={car({ status: 'IN' })} />);
    await tap(4);
    expect(screen.getByText('是否需要下架')).toBeTruthy();
    await choose('取消');
    expect(backend.sent).toEqual([]);
    expect(reloadCar).not.toHaveBeenCalled();
  });

  // The rows show which menus are not enough: '1002' does not let a car be taken off sale, and
  // '1003' does not let one be put on sale. The permission is checked after "确定", not when the
  // dialog opens.
  it.each([
    ['IN', ['1001', '1002'], '您的岗位无法下架车辆'],
    ['TO_BE_ON', ['1001', '1003'], '您的岗位无法上架车辆'],
    ['OFF', [], '您的岗位无法上架车辆'],
  ])('a car %p with menus %j is refused under the loading box', async (status, menus, refusal) => {
    logIn(store.system, menus);
    await renderPage(<Bar value={car({ status })} />);
    // What is on screen when the refusal shows: the loading box alone.
    const overlaysAtToast: number[] = [];
    // The count is sampled inside the toast callback because the loading box is gone again by the
    // time the tap has settled. A value of 1 means that the confirm dialog had already closed
    // while the box was still up.
    const stop = subscribeToasts(() => overlaysAtToast.push(overlayCount()));
    await tap(4);
    await choose('确定');
    stop();
    expect(toasts.list).toEqual([refusal]);
    expect(overlaysAtToast).toEqual([1]);
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    expect(backend.sent).toEqual([]);
    expect(reloadCar).not.toHaveBeenCalled();
  });

  // 'IN' sends off, while 'TO_BE_ON' and 'OFF' both send onSale. A msg in the reply wins over the
  // built-in wording whatever the code. With msg null, code 200 gives "完成" and another code gives
  // "失败", so code 500 on an 'IN' car reads "下架失败".
  it.each([
    ['IN', 'off', { code: 200, msg: null }, ['下架完成@center']],
    ['TO_BE_ON', 'onSale', { code: 200, msg: null }, ['上架完成@center']],
    ['OFF', 'onSale', { code: 200, msg: '已重新上架' }, ['已重新上架@center']],
    ['IN', 'off', { code: 400, msg: '车辆未在售' }, ['车辆未在售@center']],
    ['IN', 'off', { code: 500, msg: null }, ['下架失败@center']],
    ['OFF', 'onSale', { code: 1001, msg: null }, ['上架失败@center']],
  ])(
    'a car %p sends %p, reloads the car whatever the code, and says how it went (%j)',
    async (status, op, reply, shown) => {
      await renderPage(<Bar value={car({ id: '20003', status })} />);
      await tap(4);
      await choose('确定');
      // The request is checked before it is answered, so it is the choice of "确定" alone that sends
      // it.
      expect(backend.sent).toEqual([`${op} 20003`]);
      await act(async () => backend.answer(op, { ...reply, data: null }));
      await settle();
      expect(reloadCar).toHaveBeenCalledTimes(1);
      expect(toasts.list).toEqual(shown);
      expect(screen.queryByTestId('overlay-loading')).toBeNull();
    },
  );

  it('waits for the car-only reload before its toast', async () => {
    let reloaded = () => {};
    // Holds the reload open for one call and keeps its resolve function in reloaded, so the test
    // decides when the reload ends.
    reloadCar.mockImplementationOnce(() => new Promise<undefined>((r) => (reloaded = () => r(undefined))));
    // The status request is answered automatically here, which leaves the reload as the only thing
    // still pending when the toast list is found empty.
    backend.auto.set('off', () => ({ code: 200, msg: null, data: true }));
    await renderPage(<Bar value={car({ status: 'IN' })} />);
    await tap(4);
    await choose('确定');
    expect(toasts.list).toEqual([]);
    await act(async () => reloaded());
    expect(toasts.list).toEqual(['下架完成@center']);
  });

  // The fifth entry of a 'GONE' car has no title but still opens the confirm dialog when tapped,
  // so the case without a request has to be handled after "确定".
  it.each([
    ['a car of another status', car({ status: 'GONE' }), []],
    ['a car without an id', car({ id: null, status: 'IN' }), []],
  ])('%s sends nothing and removes the box', async (_, value, sent) => {
    // Swallows console output while this case runs; mockRestore at the end puts the real
    // console.log back.
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderPage(<Bar value={value} />);
    await tap(4);
    await choose('确定');
    expect(backend.sent).toEqual(sent);
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    quiet.mockRestore();
  });

  // The change counts as running from the moment its dialog opens. The second tap on entry 4 must
  // not stack another dialog, and the tap on entry 5 must not open the report sheet.
  it('takes no second tap while the first change runs', async () => {
    await renderPage(<Bar value={car({ status: 'IN' })} />);
    await tap(4);
    await tap(4);
    await tap(5);
    expect(screen.getAllByTestId('overlay-confirm')).toHaveLength(1);
    expect(screen.queryByTestId('overlay-bottom-sheet')).toBeNull();
    // Closes the dialog, since afterEach expects no overlay to be left.
    await choose('取消');
  });
});

describe('the report sheet', () => {
  // Page images are addressed by number under img, from 0 up to and including pageCount. With
  // pageCount 2 that makes three files, 0.jpg, 1.jpg and 2.jpg, and the single-page entry takes
  // 0.jpg alone.
  const report = { img: 'http://x/pages', pageCount: 2, fullPdf: 'http://x/full.pdf' };

  it('offers four entries and does nothing on "取消"', async () => {
    await renderPage(<Bar value={car()} />);
    await tap(5);
    for (const text of ['单页检测报告', '详细检测报告（图片）', '详细检测报告（PDF）', '打印价签', '取消'])
      expect(screen.getByText(text)).toBeTruthy();
    await choose('取消');
    expect(backend.sent).toEqual([]);
  });

  // Each row brings its own check as a function, because the three entries end in different
  // DownloadUtil methods. It must run after the reply, when the save has been called.
  it.each([
    ['单页检测报告', () => expect(DownloadUtil.saveImage).toHaveBeenCalledWith('http://x/pages/0.jpg')],
    [
      '详细检测报告（图片）',
      () =>
        expect(DownloadUtil.saveImageList).toHaveBeenCalledWith([
          'http://x/pages/0.jpg',
          'http://x/pages/1.jpg',
          'http://x/pages/2.jpg',
        ]),
    ],
    [
      '详细检测报告（PDF）',
      () =>
        expect(DownloadUtil.downloadPDF).toHaveBeenCalledWith('http://x/full.pdf', '特斯拉 Model 3检测报告'),
    ],
  ])('"%s" fetches the report under the box and saves it', async (text, saved) => {
    await renderPage(<Bar value={car({ id: '20003' })} />);
    await tap(5);
    await choose(text);
    expect(backend.sent).toEqual(['report 20003']);
    expect(screen.getByTestId('overlay-loading')).toBeTruthy();
    await act(async () => backend.answer('report', { data: report }));
    await settle();
    saved();
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
  });

  // The first row still carries a full report, which shows that the code decides and the data is
  // then ignored. The second row rejects the request itself.
  it.each([
    ['an error code', () => backend.answer('report', { code: 500, data: report })],
    ['a failed request', () => backend.fail('report')],
  ])('saves nothing after %s and removes the box', async (_, reply) => {
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderPage(<Bar value={car()} />);
    await tap(5);
    await choose('单页检测报告');
    await act(async () => reply());
    await settle();
    expect(DownloadUtil.saveImage).not.toHaveBeenCalled();
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    quiet.mockRestore();
  });

  // A null data in a reply without an error code is not treated as a failure: the save still runs
  // and receives null in place of an address.
  it('hands the cover save nothing for a report reply without data', async () => {
    await renderPage(<Bar value={car()} />);
    await tap(5);
    await choose('单页检测报告');
    await act(async () => backend.answer('report', { data: null }));
    await settle();
    expect(DownloadUtil.saveImage).toHaveBeenCalledWith(null);
  });

  // The address is built from the VIN, which goes into the id parameter, so no report has to be
  // fetched and the backend sees nothing.
  it('copies the price label address without a request', async () => {
    await renderPage(<Bar value={car({ vin: 'LRWND62CCAVW4CP8V' })} />);
    await tap(5);
    await choose('打印价签');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(
      `${Settings.adminHost}/vud-list/detail?id=LRWND62CCAVW4CP8V`,
    );
    expect(toasts.list).toEqual(['请去电脑端浏览器打印']);
    expect(backend.sent).toEqual([]);
  });

  // Without a VIN there is no address to build, so the hint to print from a computer is left out
  // as well.
  it('copies nothing for a car without a VIN', async () => {
    await renderPage(<Bar value={car({ vin: null })} />);
    await tap(5);
    await choose('打印价签');
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(toasts.list).toEqual([]);
  });
});
