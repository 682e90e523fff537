/*
 * Reply envelope whose `data` is an unpaged list of `SysStaff` records.
 */
import { rList } from './Envelopes';
import type { RecordOf } from './Codec';
import { SysStaff } from './SysStaff';

export const RListSysStaff = rList(SysStaff);
export type RListSysStaff = RecordOf<typeof RListSysStaff>;
