import { RShop } from './definitions';
import { noArg } from './Operations';

export const ShopController = Object.freeze({
  getUsingGet: noArg('GET', '/shop', RShop),
});
