/*
 * Fetches the banners by a GET without arguments.
 */
import { RListBanner } from './definitions/RListBanner';
import { noArg } from './Operations';

export const BannerController = Object.freeze({
  listUsingGet: noArg('GET', '/banner/list', RListBanner),
});
