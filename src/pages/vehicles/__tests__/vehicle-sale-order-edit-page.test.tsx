/*
 * Exercises the sale-order form, which takes the car id and the deal flag from the route and the
 * seller from the published store. The post is mocked, so each test checks the order handed to it,
 * the toasts and the pops. The store and its user must be in place before the page renders, and
 * the form has to be filled, pay type included, before a submit gets past its checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SysStaff } from '../../../controllers/definitions';
import { RouterStateContext } from '../../../utils/RouterState';
import { publishStore, recordToasts, renderPage, type PageStore } from '../../__tests__/support';
import { addSellOrder } from '../helpers/sale-order';
import { VehicleSaleOrderEditPage } from '../vehicle-sale-order-edit-page';
import { deferred, recordNavigator, type Navigation } from './support';

jest.mock('../helpers/sale-order', () => ({
  ...jest.requireActual('../helpers/sale-order'),
  addSellOrder: jest.fn(),
}));

const post = addSellOrder as jest.Mock;
let nav: Navigation;
let store: PageStore;
let toasts: ReturnType<typeof recordToasts>;

beforeEach(() => {
  store = publishStore();
  // Name and nickname differ on purpose: the order is expected to carry the nickname 老王 as
  // staffName.
  store.system.sysUser = {
    ...SysStaff.empty(),
    id: '30001',
    shopId: '10001',
    name: '王建国',
    nickname: '老王',
  };
  nav = recordNavigator();
  toasts = recordToasts();
  post.mockReset().mockResolvedValue({ code: 200, msg: null, data: true });
});
afterEach(() => toasts.stop());

async function open(deal: string) {
  // Stands in for the router's own state; the page takes no props, so id and deal reach it only
  // through this context.
  const state = {
    name: 'sellOrderEdit',
    location: `/vehicle/sellOrder/edit/20005/${deal}`,
    pathParameters: { id: '20005', deal },
    queryParameters: {},
    extra: undefined,
  };
  await renderPage(
    <RouterStateContext.Provider value={state}>
      <VehicleSaleOrderEditPage />
    </RouterStateContext.Provider>,
  );
}

const flush = () => act(async () => {});
const submit = () => fireEvent.press(screen.getByText('提交'));

/**
 * Fills every field with acceptable values, so a test names only what it changes. The deposit is
 * typed as '0', which must count as given rather than missing.
 */
async function fill({ price = '125000', remark = '' } = {}) {
  fireEvent.changeText(screen.getByLabelText('请输入预定客户姓名'), '周先生');
  fireEvent.changeText(screen.getByLabelText('请输入预定客户电话'), '13912345678');
  fireEvent.changeText(screen.getByLabelText('请输入车辆成交价'), price);
  fireEvent.changeText(screen.getByLabelText('请输入定金'), '0');
  fireEvent.changeText(screen.getByLabelText('请输入备注'), remark);
  // The picker opens after an update, hence the flush before 确定. Confirming without moving it
  // picks the entry sent as FULL.
  fireEvent.press(screen.getByTestId('pay-type'));
  await flush();
  fireEvent.press(screen.getByText('确定'));
  await flush();
}

describe('the sale-order form', () => {
  it.each([
    ['1', '出售', 'DEAL'],
    ['0', '预定', 'IN_PROGRESS'],
  ])('deal %s reads %s and sends %s', async (deal, title, status) => {
    await open(deal);
    expect(screen.getByText(title)).toBeTruthy();
    await fill({ remark: '周末提车' });
    submit();
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
    const order = post.mock.calls[0][0];
    // The amounts are typed as text but sent as numbers: '125000' becomes 125000 and '0' becomes
    // 0.
    expect(order).toMatchObject({
      status,
      payType: 'FULL',
      staffName: '老王',
      dealPrice: 125000,
      fontFee: 0,
      carId: '20005',
    });
    // Searching the serialized order shows that the remark is absent under any key, not just under
    // an expected one.
    expect(JSON.stringify(order)).not.toContain('周末提车');
    expect(nav.pops).toEqual([undefined]);
  });

  it('letters cannot be typed into the amounts', async () => {
    await open('0');
    fireEvent.changeText(screen.getByLabelText('请输入车辆成交价'), '12a.5');
    // The decimal point is dropped along with the letter, so 12a.5 turns into 125 and not 12.5.
    expect(screen.getByLabelText('请输入车辆成交价').props.value).toBe('125');
  });

  it('posts once for two taps and pops once', async () => {
    const reply = deferred<unknown>();
    post.mockReturnValue(reply.promise);
    await open('0');
    await fill();
    submit();
    submit();
    await act(async () => reply.resolve({ code: 200, msg: null, data: true }));
    // A tap after the success must not post again, even though the page is still mounted in this
    // test.
    submit();
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
    expect(nav.pops).toEqual([undefined]);
  });

  it.each([
    [{ code: 400, msg: '请输入正确的客户电话', data: null }, '请输入正确的客户电话'],
    [{ code: 500, msg: null, data: null }, '提交失败'],
  ])('a refusal %j shows %s and keeps the values', async (reply, shown) => {
    // Applies to every call, so the second submit is refused as well; its count of 2 shows that a
    // refusal lets the user try again.
    post.mockResolvedValue(reply);
    await open('0');
    await fill();
    submit();
    await flush();
    expect(toasts.list).toEqual([shown]);
    expect(nav.pops).toEqual([]);
    expect(screen.getByLabelText('请输入预定客户姓名').props.value).toBe('周先生');
    submit();
    await flush();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('the first missing value is toasted and nothing is sent', async () => {
    await open('0');
    submit();
    await flush();
    // Every field is empty here, so this also fixes the order of the checks: the customer's name
    // comes first, and only one toast is shown.
    expect(toasts.list).toEqual(['请输入预定客户名称']);
    expect(post).not.toHaveBeenCalled();
  });
});
