/*
 * Reply envelope listing `MyMessage` summaries, each with its `unReadNum` count.
 */
import { rList } from './Envelopes';
import type { RecordOf } from './Codec';
import { MyMessage } from './MyMessage';

export const RListMyMessage = rList(MyMessage);
export type RListMyMessage = RecordOf<typeof RListMyMessage>;
