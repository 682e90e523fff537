/*
 * Reply envelope for one `SysStaff` record; `RListSysStaff` carries several.
 */
import { rOf } from './Envelopes';
import type { RecordOf } from './Codec';
import { SysStaff } from './SysStaff';

export const RSysStaff = rOf(SysStaff);
export type RSysStaff = RecordOf<typeof RSysStaff>;
