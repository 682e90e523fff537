import type { CustomerTrack } from '../../../controllers/definitions';
import { HomeController } from '../../../controllers';
import { debugLog } from '../../../utils/DebugLog';

/** How a trace load ended: the customer, a message to show, or nothing to do. */
export type TraceOutcome =
  { kind: 'loaded'; track: CustomerTrack } | { kind: 'failed'; message: string } | { kind: 'nothing' };

/**
 * Loads one customer's trace. Code 200 with data gives the customer; another code gives the
 * server's msg, else "网络错误"; code 200 without data, or a reply that does not read, gives nothing.
 */
export async function getCustomTrace(customerId: string): Promise<TraceOutcome> {
  let reply;
  try {
    reply = await HomeController.customerTrackUsingPost(customerId);
  } catch (error) {
    debugLog('customerTrack: unreadable reply', error);
    return { kind: 'nothing' };
  }
  if (reply.code === 200) return reply.data ? { kind: 'loaded', track: reply.data } : { kind: 'nothing' };
  return { kind: 'failed', message: reply.msg || '网络错误' };
}
