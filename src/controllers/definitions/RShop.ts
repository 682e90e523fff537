/*
 * Reply envelope with the full `Shop` profile; `RMyShop` carries the smaller card.
 */
import { rOf } from './Envelopes';
import type { RecordOf } from './Codec';
import { Shop } from './Shop';

export const RShop = rOf(Shop);
export type RShop = RecordOf<typeof RShop>;
