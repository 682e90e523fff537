/*
 * One page of `Message` records, with `total` counted apart from `records`.
 */
import { iPage } from './Envelopes';
import type { RecordOf } from './Codec';
import { Message } from './Message';

export const IPageMessage = iPage(Message);
export type IPageMessage = RecordOf<typeof IPageMessage>;
