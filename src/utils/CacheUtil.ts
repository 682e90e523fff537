// Measures and clears the app's temporary directory for the settings page.
import { showCenterToast } from '../components/Overlay/Toast';
import { cachePlatform, type CacheEntry } from './CacheUtilPlatform';
import { debugLog } from './DebugLog';

const UNITS = ['B', 'K', 'M', 'G'];

export class CacheUtil {
  /** The temporary directory's size as text ("1.50M"), or null when it cannot be measured. */
  static async loadCache(): Promise<string | null> {
    try {
      const dir = await cachePlatform.temporaryDirectory();
      const bytes = await CacheUtil._getTotalSizeOfFilesInDir(dir);
      debugLog('临时目录大小: ', bytes);
      return CacheUtil._renderSize(bytes);
    } catch (error) {
      debugLog(error);
      return null;
    }
  }

  /**
   * Deletes what the temporary directory holds (the directory itself stays, since the platform
   * and other parts of the app write into it) and says how it went.
   */
  static async clearCache(): Promise<void> {
    try {
      const dir = await cachePlatform.temporaryDirectory();
      const bytes = await CacheUtil._getTotalSizeOfFilesInDir(dir);
      debugLog('临时目录大小: ', bytes);
      if (Math.trunc(bytes) > 0) {
        let cleared = true;
        for (const entry of dir.list()) cleared = (await CacheUtil.delDir(entry)) && cleared;
        // Anything left behind is a failure, not a success.
        showCenterToast(cleared ? '清理缓存成功' : '清除缓存失败');
      } else {
        showCenterToast('暂无缓存');
      }
    } catch (error) {
      debugLog(error);
      showCenterToast('清除缓存失败');
    }
  }

  /** A file's length, or a directory's with everything below it; 0 for what cannot be read. */
  static async _getTotalSizeOfFilesInDir(entry: CacheEntry): Promise<number> {
    try {
      const kind = entry.kind();
      if (kind === 'file') return entry.size();
      if (kind !== 'directory') return 0;
      let total = 0;
      for (const child of entry.list()) total += await CacheUtil._getTotalSizeOfFilesInDir(child);
      return total;
    } catch (error) {
      debugLog(error);
      return 0;
    }
  }

  /** Deletes a file, or a directory depth first; true when nothing of it is left. */
  static async delDir(entry: CacheEntry): Promise<boolean> {
    let cleared = true;
    try {
      if (entry.kind() === 'directory') {
        for (const child of entry.list()) cleared = (await CacheUtil.delDir(child)) && cleared;
      }
      entry.delete();
      return cleared;
    } catch (error) {
      debugLog(error);
      return false;
    }
  }

  /** "1024.00B", "1.00K", "1.50M": divided by 1024 while above it, two decimals, no space. */
  static _renderSize(bytes: number): string {
    let value = bytes;
    let unit = 0;
    // Past "G" the number simply grows: there is no larger unit to move to.
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit += 1;
    }
    // toFixed picks the nearest hundredth and, between two, the larger: away from zero for sizes.
    return `${value.toFixed(2)}${UNITS[unit]}`;
  }
}
