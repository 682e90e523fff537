import { showToast, type ToastPosition } from '../../../components/Overlay';
import { debugLog } from '../../../utils/DebugLog';
import { loadClipboard } from '../../../utils/LazyModules';

/** Puts a customer's number on the clipboard and says so; a refused copy says that instead. */
export async function copyMobile(mobile: string, position: ToastPosition): Promise<void> {
  let copied = false;
  try {
    copied = await (await loadClipboard()).setStringAsync(mobile);
  } catch (error) {
    debugLog('copy failed', error);
  }
  showToast(copied ? '复制成功' : '复制失败', position);
}
