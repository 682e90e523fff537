// Puts files from the network onto the phone: images into the gallery, PDFs into the app's documents.
// Every function completes, whatever fails, so a caller's loading box can always be removed.
import { showCenterToast } from '../components/Overlay/Toast';
import { debugLog } from './DebugLog';
import { downloadPlatform } from './DownloadUtilPlatform';
import { safeFileName } from './FileNames';

/** At most this many downloads of a batch run at once. */
const BATCH_LIMIT = 4;

/**
 * The body of a plain GET (no app headers, not the backend's client) as bytes; null when the reply
 * is not a success or has no body. A transport failure throws.
 */
async function downloadBytes(url: string): Promise<Uint8Array | null> {
  const response = await fetch(url);
  if (response.status < 200 || response.status > 299) return null;
  const bytes = new Uint8Array(await response.arrayBuffer());
  return bytes.length > 0 ? bytes : null;
}

async function galleryPermission(): Promise<boolean> {
  try {
    return await downloadPlatform.requestGalleryPermission();
  } catch (error) {
    // An answer that does not come back counts as refused.
    debugLog('相册授权失败:', error);
    return false;
  }
}

/** Runs `work` over the items, at most `limit` at a time; results in the items' order. */
async function eachLimited<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
  return results;
}

/** 1 when the image is in the gallery, 0 for any failure on the way. */
async function saveOne(url: string): Promise<0 | 1> {
  // A photo without an address has nothing to fetch (and fetch("") would fetch the page itself).
  if (!url) return 0;
  try {
    const bytes = await downloadBytes(url);
    if (!bytes) return 0;
    return (await downloadPlatform.saveImageToGallery(bytes, url)) ? 1 : 0;
  } catch (error) {
    debugLog('图片下载失败:', url, error);
    return 0;
  }
}

/** The body of a plain GET as bytes; an error status, an empty body or a transport failure throws. */
async function downloadOrThrow(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.length === 0) throw new Error('空文件');
  return bytes;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class DownloadUtil {
  /** Asks for leave to write into the gallery; a request that fails counts as refused. */
  static requestGalleryPermission(): Promise<boolean> {
    return galleryPermission();
  }

  /**
   * Downloads and saves each image (no permission asked, no toast), at most four at once:
   * 1 for an image in the gallery, 0 for any failure on the way, in the given order.
   */
  static saveEach(urls: readonly string[]): Promise<(0 | 1)[]> {
    return eachLimited(urls, BATCH_LIMIT, saveOne);
  }

  /**
   * Saves image bytes made by the app into the gallery; `name` (one safe file name) where the
   * platform lets the app name it. True when the gallery reports success; a failure throws.
   */
  static saveBytesToGallery(bytes: Uint8Array, name = ''): Promise<boolean> {
    return downloadPlatform.saveImageToGallery(bytes, name);
  }

  /**
   * Saves a video as `name` + ".mp4" in the app's documents and tells where, or why not. Asks no
   * permission and shows no loading box; the toast comes even when the sheet that asked has gone.
   */
  static async downloadVideo(url: string, name: string | null | undefined): Promise<void> {
    // The name comes from the car's data: one plain file name, whatever it holds.
    const fileName = safeFileName(name, '车辆视频');
    try {
      const bytes = await downloadOrThrow(url);
      const path = await downloadPlatform.writeVideo(bytes, fileName);
      showCenterToast(`视频下载完成，保存路径：${path}`);
    } catch (error) {
      debugLog('视频下载失败:', url, error);
      showCenterToast(`视频下载失败：${errorText(error)}`);
    }
  }

  /** Saves every image into the gallery and tells how many failed. */
  static async saveImageList(urls: readonly string[]): Promise<void> {
    if (!(await galleryPermission())) {
      showCenterToast('需要授权才能保存图片');
      return;
    }
    const results = await eachLimited(urls, BATCH_LIMIT, saveOne);
    const failed = results.filter((r) => r === 0).length;
    showCenterToast(failed > 0 ? `${failed}张图片下载失败` : '全部图片下载成功');
  }

  /** Saves one image into the gallery. */
  static async saveImage(url: string | null | undefined): Promise<void> {
    if (!url) {
      showCenterToast('未发现文件');
      return;
    }
    if (!(await galleryPermission())) {
      showCenterToast('需要授权才能保存图片');
      return;
    }
    let bytes: Uint8Array | null = null;
    try {
      bytes = await downloadBytes(url);
    } catch (error) {
      debugLog('图片下载失败:', url, error);
    }
    if (!bytes) {
      showCenterToast('保存图片失败');
      return;
    }
    let saved = false;
    try {
      saved = await downloadPlatform.saveImageToGallery(bytes, url);
    } catch (error) {
      debugLog('保存图片失败:', error);
    }
    // A gallery that refused is told as a failure, not as saved.
    showCenterToast(saved ? '已保存图片' : '保存图片失败');
  }

  /** Saves a PDF as `name` + ".pdf" in the app's documents folder "pdfs". */
  static async downloadPDF(url: string | null | undefined, name: string): Promise<void> {
    if (!url) {
      showCenterToast('未发现文件');
      return;
    }
    let bytes: Uint8Array | null = null;
    try {
      bytes = await downloadBytes(url);
    } catch (error) {
      debugLog('PDF下载失败:', url, error);
    }
    if (!bytes) {
      showCenterToast('文件下载失败');
      return;
    }
    // The name comes from the car's data: one plain file name, whatever it holds.
    const fileName = safeFileName(name, '检测报告');
    try {
      const folder = await downloadPlatform.writePdf(bytes, fileName);
      showCenterToast(`${fileName}已保存至${folder}`);
    } catch (error) {
      debugLog('PDF保存失败:', error);
      showCenterToast('文件保存失败');
    }
  }
}
