/*
 * Fetches the shop by a GET without arguments or id.
 */
import { RShop } from './definitions/RShop';
import { noArg } from './Operations';

export const ShopController = Object.freeze({
  getUsingGet: noArg('GET', '/shop', RShop),
});
