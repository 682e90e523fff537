/*
 * Reply envelope with one statistics record; its two day series are nested inside `data`.
 */
import { rOf } from './Envelopes';
import type { RecordOf } from './Codec';
import { ShopStatResponse } from './ShopStatResponse';

export const RShopStatResponse = rOf(ShopStatResponse);
export type RShopStatResponse = RecordOf<typeof RShopStatResponse>;
