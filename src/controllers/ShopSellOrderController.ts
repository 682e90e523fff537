/*
 * Adds, lists, closes and cancels sell orders. Adding posts a whole record; the others put an id
 * in the path, a car's id for the list and an order's id for closing and cancelling.
 */
import { RBoolean } from './definitions/RBoolean';
import { RListShopSellOrder } from './definitions/RListShopSellOrder';
import { ShopSellOrder } from './definitions/ShopSellOrder';
import { byId, withBody } from './Operations';

export const ShopSellOrderController = Object.freeze({
  addUsingPost: withBody('POST', '/shopSellOrder/add', ShopSellOrder, RBoolean),
  viewListUsingPost: byId('POST', '/shopSellOrder/list/', RListShopSellOrder),
  dealUsingPost: byId('POST', '/shopSellOrder/deal/', RBoolean),
  cancelUsingPost: byId('POST', '/shopSellOrder/cancel/', RBoolean),
});
