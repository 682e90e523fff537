/*
 * Reply envelope with a single `AppVersion` nested under `data`.
 */
import { rOf } from './Envelopes';
import type { RecordOf } from './Codec';
import { AppVersion } from './AppVersion';

export const RAppVersion = rOf(AppVersion);
export type RAppVersion = RecordOf<typeof RAppVersion>;
