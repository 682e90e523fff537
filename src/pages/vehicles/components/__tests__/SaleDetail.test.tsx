/*
 * Tests the sale cards against a fake backend that replaces the controllers module. A list built
 * with `order` is rendered, and the action tests then press a button, read what the backend
 * recorded and settle the held request with `backend.answer` or `backend.fail`. The component
 * writes a new status into the order object it was given, so these tests keep that object and
 * inspect it afterwards. Backend, callback and toast recorder are shared and therefore reset
 * before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { overlayCount } from '../../../../components/Overlay';
import { ShopSellOrder } from '../../../../controllers/definitions';
import { recordToasts, renderPage } from '../../../__tests__/support';
import { backend } from '../../__tests__/support/fake-controllers';
import { SaleDetail } from '../SaleDetail';

// Jest hoists this call above the imports, so the factory can't use them and loads the fake
// itself. It gets the same module instance as the `backend` import, which is why the tests can
// steer the replies.
jest.mock(
  '../../../../controllers',
  () => jest.requireActual('../../__tests__/support/fake-controllers').fakeControllers,
);

let toasts: ReturnType<typeof recordToasts>;
const callback = jest.fn();

// The callback is one mock for the whole run; without clearing, its calls would add up and the
// exact count of 1 below would fail.
beforeEach(() => {
  jest.clearAllMocks();
  backend.reset();
  toasts = recordToasts();
});

afterEach(() => toasts.stop());

/**
 * `fields` is spread last, so a case can also override a default with null, as the missing pay
 * type, status and id cases do.
 */
const order = (fields: Partial<ShopSellOrder>): ShopSellOrder => ({
  ...ShopSellOrder.empty(),
  id: '80001',
  customerName: '周建华',
  customerMobile: '13912345678',
  status: 'IN_PROGRESS',
  ...fields,
});

/**
 * getByTestId throws on more than one match, so this fits only tests that render a single order.
 */
const card = () => within(screen.getByTestId('sale-card'));

describe('the card', () => {
  // Only FULL reads 全款; null and an unlisted value such as CASH both fall back to 按揭.
  it.each([
    ['FULL', '全款'],
    ['MORTGAGE', '按揭'],
    [null, '按揭'],
    ['CASH', '按揭'],
  ])('pay type %p reads %p', async (payType, tag) => {
    await renderPage(<SaleDetail list={[order({ payType })]} callback={callback} />);
    expect(card().getByText(tag)).toBeTruthy();
  });

  // A null status gets the same stamp as CANCEL, and only IN_PROGRESS offers the two buttons.
  it.each([
    ['IN_PROGRESS', 'icon_transaction_booking', true],
    ['DEAL', 'icon_transaction_deal', false],
    ['CANCEL', 'icon_transaction_cancel', false],
    [null, 'icon_transaction_cancel', false],
  ])('status %p shows the stamp %p; buttons: %p', async (status, stamp, buttons) => {
    await renderPage(<SaleDetail list={[order({ status })]} callback={callback} />);
    expect(card().getByTestId(`assets/images/vehicles/${stamp}.png`)).toBeTruthy();
    expect(card().queryByText('正式成交') !== null).toBe(buttons);
    expect(card().queryByText('取消预定') !== null).toBe(buttons);
  });

  // The deal price is cut, not rounded: 123456 / 10000 = 12.3456 reads 12.34万. Both 0 and null
  // read 面议, while a null deposit leaves its figure empty.
  it.each([
    [{ fontFee: 5000, dealPrice: 123456 }, '5000.00', '12.34万'],
    [{ fontFee: 2000.5, dealPrice: 0 }, '2000.50', '面议'],
    [{ fontFee: null, dealPrice: null }, '', '面议'],
  ])('figures %j read %p and %p', async (fields, deposit, deal) => {
    await renderPage(
      <SaleDetail
        list={[order({ ...fields, staffName: '王建国', createdTime: '2026-12-01 10:00:00' })]}
        callback={callback}
      />,
    );
    const figure = (label: string) => card().getByTestId(`sale-${label}`).props.children;
    expect([figure('定金价：'), figure('成交价：'), figure('销售：'), figure('时间：')]).toEqual([
      deposit,
      deal,
      '王建国',
      '2026-12-01 10:00:00',
    ]);
  });

  it('shows one card per order in the given order', async () => {
    await renderPage(
      <SaleDetail
        list={[order({ customerName: 'A' }), order({ id: '2', customerName: 'B' })]}
        callback={callback}
      />,
    );
    expect(
      screen.getAllByTestId('sale-card').map((c) => within(c).getByText(/^[AB]$/).props.children),
    ).toEqual(['A', 'B']);
  });
});

describe('the reservation actions', () => {
  // Columns: button caption, operation name in the fake backend, resulting status, toast.
  it.each([
    ['正式成交', 'deal', 'DEAL', '正式成交成功'],
    ['取消预定', 'cancel', 'CANCEL', '取消订单预定成功'],
  ])(
    '"%s" posts at once, sets the status in place on 200 and calls back',
    async (button, op, status, toast) => {
      const value = order({});
      await renderPage(<SaleDetail list={[value]} callback={callback} />);
      // The async act lets the request go out, but the fake holds the reply, so the loading
      // overlay can be checked before `answer` settles it.
      await act(async () => fireEvent.press(screen.getByText(button)));
      expect(backend.sent).toEqual([`${op} 80001`]);
      expect(screen.getByTestId('overlay-loading')).toBeTruthy();
      await act(async () => backend.answer(op, { data: true }));
      // `value` is the object passed in the list, so this proves the change happens in place and
      // not on a copy.
      expect(value.status).toBe(status);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(toasts.list).toEqual([`${toast}@center`]);
      expect(overlayCount()).toBe(0);
    },
  );

  // A message from the server is shown as it is; with a null msg each button falls back to its own
  // failure text.
  it.each([
    ['正式成交', 'deal', '订单已锁定', '订单已锁定'],
    ['正式成交', 'deal', null, '正式成交失败'],
    ['取消预定', 'cancel', '订单已锁定', '订单已锁定'],
    ['取消预定', 'cancel', null, '取消订单预定失败'],
  ])('"%s" refused with msg %p shows %p and keeps the reservation', async (button, op, msg, toast) => {
    const value = order({});
    await renderPage(<SaleDetail list={[value]} callback={callback} />);
    await act(async () => fireEvent.press(screen.getByText(button)));
    await act(async () => backend.answer(op, { code: 400, msg, data: null }));
    expect(value.status).toBe('IN_PROGRESS');
    expect(callback).not.toHaveBeenCalled();
    expect(toasts.list).toEqual([`${toast}@center`]);
    expect(screen.getByText('正式成交')).toBeTruthy();
    expect(overlayCount()).toBe(0);
  });

  it('changes nothing and shows nothing when the request fails without a reply', async () => {
    // Keeps console.log output of the failing request out of the test run until mockRestore.
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const value = order({});
    await renderPage(<SaleDetail list={[value]} callback={callback} />);
    await act(async () => fireEvent.press(screen.getByText('正式成交')));
    await act(async () => backend.fail('deal'));
    expect(value.status).toBe('IN_PROGRESS');
    expect(toasts.list).toEqual([]);
    expect(overlayCount()).toBe(0);
    quiet.mockRestore();
  });

  // The request is addressed by the order's id, so without one neither a request nor a loading
  // overlay may appear.
  it('sends nothing for an order without an id', async () => {
    await renderPage(<SaleDetail list={[order({ id: null })]} callback={callback} />);
    await act(async () => fireEvent.press(screen.getByText('正式成交')));
    expect(backend.sent).toEqual([]);
    expect(overlayCount()).toBe(0);
  });

  // The lock covers the card, not just one button: after 正式成交 a tap on 取消预定 is dropped too,
  // leaving a single request.
  it('takes no second tap on the card while its request runs', async () => {
    await renderPage(<SaleDetail list={[order({})]} callback={callback} />);
    const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
    await press('正式成交');
    await press('取消预定');
    await press('正式成交');
    expect(backend.sent).toEqual(['deal 80001']);
    // Settles the held request so that it doesn't outlive the test.
    await act(async () => backend.answer('deal', { data: true }));
  });
});
