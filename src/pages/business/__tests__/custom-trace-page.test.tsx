/*
 * Follows the customer trace page from the request it sends to the rows, toasts, calls and
 * navigation that come of the reply. The reply is held back: `replyLater` is set up first, the
 * page mounts and asks, and `answer` then delivers the data. `opened` wraps that order for most
 * tests, while the unmount test takes the steps one by one to get in between. What the page does
 * to the outside is collected in shared variables that are renewed before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import type { AppMenu } from '../../../controllers/definitions';
import { UNREADABLE_REPLY } from '../../../controllers/Operations';
import { ApiService } from '../../../utils/ApiService';
import { setNavigatorBackend } from '../../../utils/AppNavigator';
import {
  publishStore,
  recordPushes,
  recordToasts,
  renderPage,
  replyLater,
  type PageStore,
} from '../../__tests__/support';
import { CustomTracePage } from '../custom-trace-page';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const track = (fields: Record<string, unknown> = {}) => ({
  createdTime: '2026-12-20 09:10:05',
  carId: '20001',
  cover: null,
  saleType: '宝马 3系 2025款',
  operationType: 'PDF',
  ...fields,
});
/**
 * Tests pick rows by index, so the order matters. Row 0 has a car and a time, row 1 has no car id,
 * and row 2 has no time and an operation without a label.
 */
const customer = {
  customerName: '张先生',
  customerType: 'DY',
  customerMobile: '13912345678',
  customerAvatar: null,
  tracks: [
    track(),
    track({ operationType: 'APPOINTMENT', carId: null }),
    track({ operationType: 'SHARE', createdTime: null }),
  ],
};

let store: PageStore;
let toasts: ReturnType<typeof recordToasts>;
let openURL: jest.SpyInstance;
let pushed: [string, unknown][];

beforeEach(() => {
  store = publishStore();
  // The entry a row's tap depends on; the refusal test swaps it for another id.
  store.system.myAppMenu = [{ id: '1001' } as AppMenu];
  toasts = recordToasts();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // If `openURL` was a mock already, `spyOn` returns that same one with its recorded calls, so
  // these are dropped here.
  openURL.mockClear();
  pushed = recordPushes('/newBusiness/custom-trace/81001');
});

afterEach(() => {
  toasts.stop();
  setNavigatorBackend(null);
  jest.restoreAllMocks();
});

async function opened(data: unknown, customerId = '81001') {
  // Has to come before the render, because the page sends its request as soon as it mounts.
  const load = replyLater();
  const view = await renderPage(<CustomTracePage customerId={customerId} />);
  await load.answer(data);
  return { ...load, view };
}

/**
 * A query, not a get, so that a page without rows gives an empty array instead of throwing.
 */
const rows = () => screen.queryAllByTestId('trace-row');

describe('the customer trace', () => {
  it('loads the customer of the route, its id as one encoded path segment', async () => {
    // Unencoded, the slash would start another path segment and the question mark a query string.
    // They must arrive as `%2F` and `%3F`.
    const { post } = await opened({ code: 200, data: customer }, '81/00?1');
    expect(post).toHaveBeenCalledWith('/home/customerTrack/81%2F00%3F1', null);
  });

  it('shows the customer and one row per event, with the lead labels and the time as sent', async () => {
    await opened({ code: 200, data: customer });
    expect(screen.getByText('客户轨迹')).toBeTruthy();
    expect(within(screen.getByTestId('trace-customer')).getByText('张先生')).toBeTruthy();
    expect(rows()).toHaveLength(3);
    expect(screen.getAllByTestId('trace-label').map((l) => l.props.children)).toEqual([
      '查看了检测报告',
      '预约了一辆车',
      '',
    ]);
    // Seconds included, where the lead list cuts the same time to the minute.
    expect(within(rows()[0]).getByText('2026-12-20 09:10:05')).toBeTruthy();
    // The two blanks are the label of SHARE and the missing time; the sale title is still there.
    expect(within(rows()[2]).getAllByText('')).toHaveLength(2);
  });

  it.each([
    ['no events', null],
    ['an empty list of events', []],
  ])('shows the customer and no rows for %s', async (_, tracks) => {
    await opened({ code: 200, data: { ...customer, tracks } });
    expect(screen.getByTestId('trace-customer')).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });

  it('offers neither call nor copy without a number', async () => {
    await opened({ code: 200, data: { ...customer, customerMobile: null } });
    // The number's text stays in place, empty; only the two icons go.
    expect(screen.getByTestId('trace-mobile').props.children).toBe('');
    expect(screen.queryByRole('button', { name: '打电话' })).toBeNull();
    expect(screen.queryByRole('button', { name: '复制号码' })).toBeNull();
  });

  it('calls a plain number, and hands nothing else to the dialler', async () => {
    await opened({ code: 200, data: customer });
    fireEvent.press(screen.getByRole('button', { name: '打电话' }));
    expect(openURL.mock.calls).toEqual([['tel:13912345678']]);
    openURL.mockClear();
    // A number that is not null gets its call button, but this one contains a space, so pressing
    // the button must not reach `openURL`.
    await opened({ code: 200, data: { ...customer, customerMobile: '139 1234' } });
    fireEvent.press(screen.getAllByRole('button', { name: '打电话' }).at(-1)!);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('copies the number and says so in the centre', async () => {
    await opened({ code: 200, data: customer });
    // The async `act` lets the copy's promise settle before the toast is looked for.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '复制号码' })));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('13912345678');
    // The recorder adds the toast's place to its text. The refusal toast further down, shown at
    // the bottom, has no such suffix.
    expect(toasts.list).toEqual(['复制成功@center']);
  });

  it.each([
    ["the server's message", { code: 500, msg: '客户不存在' }, ['客户不存在@center']],
    ['"网络错误" without a message', ApiService.serverErrorData, ['网络错误@center']],
    ['nothing for code 200 without data', { code: 200, data: null }, []],
    [
      'that the reply is unreadable for data of a wrong type',
      { code: 200, data: { ...customer, customerName: 7 } },
      [`${UNREADABLE_REPLY}@center`],
    ],
    [
      'that the reply is unreadable for a body that is not an envelope',
      [1, 2],
      [`${UNREADABLE_REPLY}@center`],
    ],
  ])('a failed load shows %s and keeps loading', async (_, data, shown) => {
    await opened(data);
    expect(toasts.list).toEqual(shown);
    // None of these replies yields a customer, so the animation stays even in the case where
    // nothing is said.
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  it('a reply after the page has gone shows nothing', async () => {
    const load = replyLater();
    const view = await renderPage(<CustomTracePage customerId="81001" />);
    // The request is already out at this point. Its late failure must not raise a toast over
    // whatever screen has followed.
    view.unmount();
    await load.answer({ code: 500, msg: '客户不存在' });
    expect(toasts.list).toEqual([]);
  });

  it.each([
    ['a car', 0, [['vehicleDetail', { params: { id: '20001' } }]]],
    ['no car id', 1, [['vehicleDetail', { params: { id: '' } }]]],
  ])('with "1001" a row of %s opens the car', async (_, index, opens) => {
    await opened({ code: 200, data: customer });
    // Row 1 has a null car id. It still opens the detail page, with an empty id in place of null.
    await act(async () => fireEvent.press(rows()[index]));
    expect(pushed).toEqual(opens);
  });

  it('without "1001" a row answers with the refusal at the bottom and opens nothing', async () => {
    // Changed before the page is rendered, so the page connects to a store that already lacks the
    // entry.
    store.system.myAppMenu = [{ id: '2001' } as AppMenu];
    await opened({ code: 200, data: customer });
    await act(async () => fireEvent.press(rows()[0]));
    expect(toasts.list).toEqual(['您的岗位无法查看车辆']);
    expect(pushed).toEqual([]);
  });
});
