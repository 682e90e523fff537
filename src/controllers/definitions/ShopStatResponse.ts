/*
 * Combines four shop figures with two lists of `DataInfo`, each entry pairing a `days` text with
 * an integer.
 */
import { int, listOf, num, record, type RecordOf } from './Codec';
import { DataInfo } from './DataInfo';

/** Shop statistics with two day series. */
export const ShopStatResponse = record({
  storeNumber: int,
  proxyNumber: int,
  soldNumber: int,
  turnoverRate: num,
  viewStatList: listOf(DataInfo),
  carStatList: listOf(DataInfo),
});
export type ShopStatResponse = RecordOf<typeof ShopStatResponse>;
