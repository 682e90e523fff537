/*
 * Reply envelope with a single `CarStoreStat` nested under `data`.
 */
import { rOf } from './Envelopes';
import type { RecordOf } from './Codec';
import { CarStoreStat } from './CarStoreStat';

export const RCarStoreStat = rOf(CarStoreStat);
export type RCarStoreStat = RecordOf<typeof RCarStoreStat>;
