import { int, record, type RecordOf } from './Codec';

/** The seven stock counters of the shop. */
export const CarStoreStat = record({
  storeNum: int,
  soldNum: int,
  shelfNum: int,
  checkNum: int,
  uncheckNum: int,
  overdueWarnNum: int,
  checkDueNum: int,
});
export type CarStoreStat = RecordOf<typeof CarStoreStat>;
