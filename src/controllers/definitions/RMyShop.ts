/*
 * Reply envelope with the `MyShop` card, not the fuller `Shop` profile.
 */
import { rOf } from './Envelopes';
import type { RecordOf } from './Codec';
import { MyShop } from './MyShop';

export const RMyShop = rOf(MyShop);
export type RMyShop = RecordOf<typeof RMyShop>;
