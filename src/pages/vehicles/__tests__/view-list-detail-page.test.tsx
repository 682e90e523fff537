/*
 * Exercises the customer view detail page: its load, the fallbacks shown without data, and the
 * call and copy buttons. The request is intercepted at ApiService, so the raw reply body still
 * passes through the code that reads and checks it. The clipboard module is mocked and
 * Linking.openURL is spied on, so no test dials or copies for real. The interception must be in
 * place before rendering, because the page sends its request as it opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { UNREADABLE_REPLY } from '../../../controllers/Operations';
import { LOAD_FAILED } from '../../../models/load-failure';
import { ApiService } from '../../../utils/ApiService';
import { recordToasts, renderPage, replyLater } from '../../__tests__/support';
import { ViewListDetailPage } from '../view-list-detail-page';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Values that the page translates for display: WX reads 微信, the PDF record reads as the
 * inspection-page line, and the visit time loses its seconds.
 */
const customer = {
  customerId: '81002',
  customerName: '刘女士',
  customerType: 'WX',
  customerMobile: '13698765432',
  staffName: '李晓梅',
  lastViewDate: '2026-12-25 17:43:07',
  timelines: [
    { date: '2026-12-25', viewDetails: [{ createdTime: '2026-12-25 17:43:07', operationType: 'PDF' }] },
  ],
};

let toasts: ReturnType<typeof recordToasts>;
let openURL: jest.SpyInstance;

beforeEach(() => {
  toasts = recordToasts();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Spying on a method that is already spied on returns the existing spy with its recorded calls,
  // so they are cleared to keep the exact call lists below correct.
  openURL.mockClear();
});

afterEach(() => {
  toasts.stop();
  // Puts back the real Linking and ApiService methods, so a reply set in one test cannot answer
  // the next.
  jest.restoreAllMocks();
});

const card = () => within(screen.getByTestId('customer-card'));
/**
 * Uses query rather than get, since the tests also check that the picture is absent, which shows
 * up as null.
 */
const empty = () => screen.queryByTestId('assets/images/common/no-search.png');

describe('the customer view detail', () => {
  it('shows the fallbacks until the reply, then the customer and the timeline', async () => {
    const load = replyLater();
    await renderPage(<ViewListDetailPage id="81002" />);
    expect(load.post).toHaveBeenCalledWith('/viewRecord/viewDetail/81002', null);
    expect(screen.getByText('意向客户')).toBeTruthy();
    expect(card().getByText('归属：-')).toBeTruthy();
    expect(card().getByText('来源：-')).toBeTruthy();
    expect(card().getByText('最后访问时间 ：')).toBeTruthy();
    // The empty picture is already there while the load is pending; a timeline, not just a reply,
    // is what removes it.
    expect(empty()).not.toBeNull();

    await load.answer({ code: 200, data: customer });
    expect(card().getByText('刘女士')).toBeTruthy();
    expect(card().getByText('归属：李晓梅')).toBeTruthy();
    expect(card().getByText('来源：微信')).toBeTruthy();
    expect(card().getByText('最后访问时间 ：2026-12-25 17:43')).toBeTruthy();
    expect(screen.getByText('[检测]查看了车辆检测页')).toBeTruthy();
    expect(empty()).toBeNull();
  });

  // Each row gives the reply body, the name the card should show and the toasts. Only the first
  // row is a successful load: its customer appears and nothing is toasted, but without a timeline
  // the picture stays. In the wrong-type row a single bad field, a numeric customerName, rejects
  // the whole reply.
  it.each([
    ['a customer without a timeline', { code: 200, data: { ...customer, timelines: null } }, '刘女士', []],
    ['a refused load', { code: 500, msg: '忙' }, '', ['忙@center']],
    ['a refusal without a message', { code: 403 }, '', [`${LOAD_FAILED}@center`]],
    [
      'data of a wrong type',
      { code: 200, data: { ...customer, customerName: 1 } },
      '',
      [`${UNREADABLE_REPLY}@center`],
    ],
    ['a body that is not an envelope', 'oops', '', [`${UNREADABLE_REPLY}@center`]],
    ['no reply', ApiService.noReplyData, '', [`${LOAD_FAILED}@center`]],
  ])('keeps the empty picture for %s and says why it failed', async (_, body, name, said) => {
    const load = replyLater();
    await renderPage(<ViewListDetailPage id="81002" />);
    await load.answer(body);
    expect(empty()).not.toBeNull();
    // When the name is not on the card the query gives null, which becomes '' to match the rows
    // that expect no customer.
    expect(card().queryByText('刘女士')?.props.children ?? '').toBe(name);
    expect(toasts.list).toEqual(said);
  });

  // A leading plus is accepted and kept in the tel address, while 139;rm is not dialled at all
  // rather than being stripped down to its digits.
  it.each([
    ['a plain number', '13698765432', 'tel:13698765432'],
    ['a number with a country code', '+8613698765432', 'tel:+8613698765432'],
    ['a number with more than digits', '139;rm', null],
    ['no number', null, null],
  ])('calls %s only when it is one', async (_, customerMobile, opened) => {
    const load = replyLater();
    await renderPage(<ViewListDetailPage id="81002" />);
    await load.answer({ code: 200, data: { ...customer, customerMobile } });
    fireEvent.press(screen.getByRole('button', { name: '打电话' }));
    // The nested array means one call with one argument; an empty array means that openURL was not
    // called.
    expect(openURL.mock.calls).toEqual(opened ? [[opened]] : []);
  });

  it('copies the number and says so at the bottom; a refused copy says that', async () => {
    const load = replyLater();
    await renderPage(<ViewListDetailPage id="81002" />);
    await load.answer({ code: 200, data: customer });
    // The async act waits for the copy's promise, because the toast depends on its result.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '复制号码' })));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('13698765432');
    // The copy can fail without throwing: a resolved false must lead to the failure toast too.
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '复制号码' })));
    expect(toasts.list).toEqual(['复制成功', '复制失败']);
  });

  it('"未跟进" does nothing', async () => {
    // Answers at once in the shape ApiService resolves with: the HTTP status outside, and the
    // server's own code and data inside.
    jest.spyOn(ApiService, 'post').mockResolvedValue({ status: 200, data: { code: 200, data: customer } });
    await renderPage(<ViewListDetailPage id="81002" />);
    // The text is present but has no button role, so it is a plain label and not a control.
    expect(screen.queryByRole('button', { name: '未跟进' })).toBeNull();
    expect(screen.getByText('未跟进')).toBeTruthy();
  });
});
