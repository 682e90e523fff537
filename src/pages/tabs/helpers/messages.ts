// The message tab's own backend calls: marking everything read, and one type handled.
import { showCenterToast, showOverlayLoading } from '../../../components/Overlay';
import { MessageController } from '../../../controllers';
import { isReportedFailure } from '../../../controllers/Operations';
import { Message } from '../../../controllers/definitions';
import { msgOr } from '../../../models/effect-helpers';
import { messageTypeIcons } from '../../../models/system-state';
import { debugLog } from '../../../utils/DebugLog';

/** True when the backend marked every message read. The loading box goes whatever the reply. */
export async function markAllRead(): Promise<boolean> {
  const loading = showOverlayLoading();
  try {
    const reply = await MessageController.allReadUsingPost();
    if (reply.code === 200) return true;
    // The badges alone would not tell that nothing was marked.
    showCenterToast(msgOr(reply, '全部已读失败'));
    return false;
  } catch (error) {
    // A reply that cannot be read must not leave the box up.
    debugLog('全部已读失败:', error instanceof Error ? error.message : error);
    if (!isReportedFailure(error)) showCenterToast('全部已读失败');
    return false;
  } finally {
    loading.remove();
  }
}

/** True when the backend marked the type handled. */
export async function markTypeHandled(businessType: string | null): Promise<boolean> {
  try {
    const reply = await MessageController.handleUsingPost({ ...Message.empty(), businessType });
    return reply.code === 200;
  } catch (error) {
    debugLog('消息标记失败:', error instanceof Error ? error.message : error);
    return false;
  }
}

/** The icon of a type, or null for a type without one (which then shows no picture). */
export function typeIcon(
  icons: Readonly<Record<string, string>> | null | undefined,
  type: string | null,
): string | null {
  const path = type == null ? undefined : (icons ?? messageTypeIcons)[type];
  return path == null || path === '' ? null : path;
}
