/*
 * Reply envelope listing `ShopSellOrder` records; reservations and sales share this shape.
 */
import { rList } from './Envelopes';
import type { RecordOf } from './Codec';
import { ShopSellOrder } from './ShopSellOrder';

export const RListShopSellOrder = rList(ShopSellOrder);
export type RListShopSellOrder = RecordOf<typeof RListShopSellOrder>;
