import { RBoolean, RListShopSellOrder, ShopSellOrder } from './definitions';
import { byId, withBody } from './Operations';

export const ShopSellOrderController = Object.freeze({
  addUsingPost: withBody('POST', '/shopSellOrder/add', ShopSellOrder, RBoolean),
  viewListUsingPost: byId('POST', '/shopSellOrder/list/', RListShopSellOrder),
  dealUsingPost: byId('POST', '/shopSellOrder/deal/', RBoolean),
  cancelUsingPost: byId('POST', '/shopSellOrder/cancel/', RBoolean),
});
