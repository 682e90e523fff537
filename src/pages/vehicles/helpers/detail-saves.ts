// The saves of the detail page's sale orders and internal prices.
import { showCenterToast, showOverlayLoading } from '../../../components/Overlay';
import { ShopSellOrderController, VudCarController } from '../../../controllers';
import type { ShopSellOrder, VudCar } from '../../../controllers/definitions';
import { debugLog } from '../../../utils/DebugLog';

/** "正式成交" and "取消预定": on success the order's new status in place, then `onChanged`. */
export async function settleOrder(order: ShopSellOrder, deal: boolean, onChanged: () => void): Promise<void> {
  // Without an id nothing is sent, no box opens and `onChanged` is not called.
  if (order.id == null) return;
  const loading = showOverlayLoading(deal ? '正式成交' : '正在取消预定');
  try {
    const reply = deal
      ? await ShopSellOrderController.dealUsingPost(order.id)
      : await ShopSellOrderController.cancelUsingPost(order.id);
    // A refusal leaves the order's status as it was and skips `onChanged`.
    if (reply.code !== 200) {
      showCenterToast(reply.msg ?? (deal ? '正式成交失败' : '取消订单预定失败'));
      return;
    }
    // Changes the caller's own object, and does so before `onChanged`, so a callback that reads
    // this order sees the new status.
    order.status = deal ? 'DEAL' : 'CANCEL';
    if (deal) {
      showCenterToast('正式成交成功');
      onChanged();
    } else {
      onChanged();
      showCenterToast('取消订单预定成功');
    }
  } catch (error) {
    // Also catches a throw from `onChanged`, by which time the status is already changed.
    debugLog('订单操作失败:', error);
  } finally {
    // Runs after the early return for a refusal too, so the box closes on every path.
    loading.remove();
  }
}

/** The internal price save; true on success. */
export async function saveInternalPrice(body: VudCar): Promise<boolean> {
  const loading = showOverlayLoading('正在保存内部价');
  try {
    const reply = await VudCarController.updateUsingPut(body);
    if (reply.code === 200) {
      showCenterToast('保存内部价成功');
      return true;
    }
    showCenterToast(reply.msg ?? '保存内部价失败');
    return false;
  } catch (error) {
    debugLog('保存内部价失败:', error);
    // A failed request gives the caller the same false as a refusal, but is logged rather than
    // shown as a toast.
    return false;
  } finally {
    loading.remove();
  }
}
