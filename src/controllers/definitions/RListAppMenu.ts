/*
 * Reply envelope whose `data` is a plain list of `AppMenu` records.
 */
import { rList } from './Envelopes';
import type { RecordOf } from './Codec';
import { AppMenu } from './AppMenu';

export const RListAppMenu = rList(AppMenu);
export type RListAppMenu = RecordOf<typeof RListAppMenu>;
