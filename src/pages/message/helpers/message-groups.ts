// The message list's grouping by age, and how its loads end.
import { IndicatorResult } from '../../../components/EasyRefreshController';
import type { Message } from '../../../controllers/definitions';
import { DateUtil } from '../../../utils/DateUtil';

/** One group of the list: an age label and its messages, in list order. */
export interface MessageType {
  date: string;
  messageTypeList: Message[];
}

/**
 * Groups the messages by the age of each at this moment ("-" without a time); a message joins
 * the first group of its label, so equal labels apart in the list end in one group.
 */
export function groupMessages(messages: readonly Message[]): MessageType[] {
  const groups: MessageType[] = [];
  const byLabel = new Map<string, MessageType>();
  for (const message of messages) {
    const date = DateUtil.formatTimeDifference(message.createdTime);
    const group = byLabel.get(date);
    if (group) {
      group.messageTypeList.push(message);
    } else {
      const created = { date, messageTypeList: [message] };
      byLabel.set(date, created);
      groups.push(created);
    }
  }
  return groups;
}

/**
 * How a load-more of `page` ends: failed when the store did not take that page (the caller then
 * asks for it again), otherwise more to come while fewer than the total are held.
 */
export function loadMoreEnd(page: number, loadedPage: number, held: number, total: number): IndicatorResult {
  if (loadedPage !== page) return IndicatorResult.fail;
  return held < total ? IndicatorResult.success : IndicatorResult.noMore;
}
