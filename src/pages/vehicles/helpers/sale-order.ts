// The sale or reservation order the form sends, and the checks it runs first.
import { ShopSellOrder } from '../../../controllers/definitions/ShopSellOrder';
import type { SysStaff } from '../../../controllers/definitions/SysStaff';
import { ShopSellOrderController } from '../../../controllers/ShopSellOrderController';
import { ExtString } from '../../../utils/ExtHelper';
import { ValidateRule, Validator } from '../../../utils/FormValidator';

/** Index 0 and 1 of the payment sheet. */
export const PAY_TYPES = [
  { label: '全款', value: 'FULL' },
  { label: '按揭', value: 'MORTGAGE' },
] as const;

export const sellOrderValidator = new Validator([
  new ValidateRule({ key: 'customerName', message: '请输入预定客户名称' }),
  new ValidateRule({ key: 'customerMobile', message: '请输入预定客户电话' }),
  new ValidateRule({ key: 'dealPrice', message: '请输入车辆成交价' }),
  new ValidateRule({ key: 'fontFee', message: '请输入定金' }),
  new ValidateRule({ key: 'payType', message: '请选择付款方式' }),
]);

export interface SellOrderInput {
  carId: string;
  /** "1" records a sale, anything else a reservation. */
  deal: string;
  name: string;
  mobile: string;
  dealPrice: string;
  fontFee: string;
  payType: number | null;
  user: SysStaff | null;
}

export const isDeal = (deal: string) => deal === '1';

/** The deal price and the deposit are yuan with cents, typed up to 999,999,999.99. */
export const SALE_ORDER_LIMITS = { places: 2, priceLength: 12 } as const;

/** The order of the form's values; the remark has no field in it. A price the order cannot carry as typed is none. */
export function sellOrderOf(input: SellOrderInput): ShopSellOrder {
  return {
    ...ShopSellOrder.empty(),
    customerName: input.name,
    customerMobile: input.mobile,
    dealPrice: ExtString.toExactNum(input.dealPrice, SALE_ORDER_LIMITS.places),
    fontFee: ExtString.toExactNum(input.fontFee, SALE_ORDER_LIMITS.places),
    payType: input.payType == null ? '' : (PAY_TYPES[input.payType]?.value ?? ''),
    staffName: input.user?.nickname ?? '',
    staffId: input.user?.id ?? '',
    shopId: input.user?.shopId ?? '',
    carId: input.carId,
    status: isDeal(input.deal) ? 'DEAL' : 'IN_PROGRESS',
  };
}

/** The first failing rule's message, or null when the order may go. */
export async function sellOrderRefusal(order: ShopSellOrder): Promise<string | null> {
  const result = await sellOrderValidator.validate(order as unknown as Record<string, unknown>);
  return result.valid ? null : result.message;
}

export const addSellOrder = (order: ShopSellOrder) => ShopSellOrderController.addUsingPost(order);
