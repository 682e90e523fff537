/*
 * Checks how the sell form's input becomes an order, and which message stops an order from being
 * sent. The two steps are chained: `sellOrderOf` converts the typed texts and flags, and
 * `sellOrderRefusal` then inspects the resulting order, not the raw input. Null from the second
 * step means there is no objection.
 */
import { SysStaff } from '../../../../controllers/definitions';
import { sellOrderOf, sellOrderRefusal, type SellOrderInput } from '../sale-order';

/**
 * The name and the nickname differ so that a mix-up of the two would show in `staffName`.
 */
const user: SysStaff = {
  ...SysStaff.empty(),
  id: '30001',
  shopId: '10001',
  name: '王建国',
  nickname: '老王',
};
/**
 * This input passes every check, so each refusal below comes from the fields its row changes.
 */
const FILLED: SellOrderInput = {
  carId: '20005',
  deal: '0',
  name: '周先生',
  mobile: '13912345678',
  dealPrice: '12.5',
  fontFee: '0',
  payType: 0,
  user,
};

describe('the order sent', () => {
  it('takes the staff name from the nickname and the status from the deal flag', () => {
    expect(sellOrderOf(FILLED)).toMatchObject({
      customerName: '周先生',
      customerMobile: '13912345678',
      dealPrice: 12.5,
      fontFee: 0,
      payType: 'FULL',
      staffName: '老王',
      staffId: '30001',
      shopId: '10001',
      carId: '20005',
      status: 'IN_PROGRESS',
    });
    // Payment type 0 is a real choice (FULL) and 1 is MORTGAGE, so a missing choice has to be
    // tested as null and not by truthiness.
    expect(sellOrderOf({ ...FILLED, deal: '1', payType: 1 })).toMatchObject({
      status: 'DEAL',
      payType: 'MORTGAGE',
    });
  });

  it('sends "" for the staff fields without a user and for no payment type', () => {
    expect(sellOrderOf({ ...FILLED, user: null, payType: null })).toMatchObject({
      staffName: '',
      staffId: '',
      shopId: '',
      payType: '',
    });
  });
});

describe('the checks before sending', () => {
  it.each<[Partial<SellOrderInput>, string | null]>([
    [{ name: '', mobile: '', dealPrice: '', fontFee: '', payType: null }, '请输入预定客户名称'],
    [{ mobile: '', dealPrice: '', fontFee: '', payType: null }, '请输入预定客户电话'],
    [{ dealPrice: '', payType: null }, '请输入车辆成交价'],
    [{ dealPrice: '.', fontFee: '' }, '请输入车辆成交价'],
    // A price the order could not carry as typed is refused like one that is no number.
    [{ dealPrice: '99999999999999999999' }, '请输入车辆成交价'],
    [{ dealPrice: '125000.555' }, '请输入车辆成交价'],
    [{ fontFee: '9'.repeat(10_000) }, '请输入定金'],
    [{ fontFee: '' }, '请输入定金'],
    [{ payType: null }, '请选择付款方式'],
    // Presence only: the phone pattern is the backend's to check, and a deposit of 0 is one.
    [{ mobile: '123', fontFee: '0' }, null],
  ])('%j gives %s', async (changed, refusal) => {
    // Fields are checked in the order name, phone, deal price, deposit, payment type, and the
    // first failure decides. With all five empty the answer is therefore the message for the name.
    expect(await sellOrderRefusal(sellOrderOf({ ...FILLED, ...changed }))).toBe(refusal);
  });
});
