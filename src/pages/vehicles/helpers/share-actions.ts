// What the share sheets ask of the backend and of WeChat.

import { showCenterToast, showToast } from '../../../components/Overlay/Toast';
import { VudCarController } from '../../../controllers';
import { VudCarParam } from '../../../controllers/definitions/VudCarParam';
import { debugLog } from '../../../utils/DebugLog';
import { WxSdk } from '../../../utils/WxSdk';
import { loadClipboard } from '../../../utils/LazyModules';

/** The car's sales text from the backend: the new text ("" for none), or null to keep the old one. */
export async function fetchSpeech(carId: string | null | undefined): Promise<string | null> {
  try {
    const reply = await VudCarController.getSpeechUsingGet(carId ?? '');
    return reply.code === 200 ? (reply.data ?? '') : null;
  } catch (error) {
    debugLog('文案读取失败:', error);
    return null;
  }
}

/** How many cars the shop has on sale, or null when the backend did not say. */
export async function fetchStoreCount(): Promise<number | null> {
  try {
    const reply = await VudCarController.storePageUsingPost(VudCarParam.empty());
    return reply.code === 200 ? (reply.data?.total ?? 0) : null;
  } catch (error) {
    debugLog('在售车辆数读取失败:', error);
    return null;
  }
}

export interface ShareCard {
  path: string;
  description: string;
  thumbUrl: string | null | undefined;
  title: string | null | undefined;
  /** Told when there is no thumbnail: WeChat sends no card without one. */
  noThumbToast: string;
}

/** A mini-program card; without a thumbnail the user hears why nothing was sent. */
export async function shareCard(card: ShareCard): Promise<void> {
  if (!card.thumbUrl) {
    // The installed check first: without WeChat that is what the user needs to hear.
    if (await WxSdk.wxIsInstalled()) showCenterToast(card.noThumbToast);
    return;
  }
  await WxSdk.shareMiniProgram(card.path, card.description, card.thumbUrl, card.title);
}

export function shareTimeline(
  url: string,
  description: string,
  thumbUrl: string | null | undefined,
  title: string | null | undefined,
) {
  return WxSdk.shareUrl(url, description, thumbUrl, title);
}

/** Copies a text and confirms at the bottom; a clipboard that refuses is told, centred. */
export async function copyText(text: string, confirmation: string): Promise<void> {
  try {
    await (await loadClipboard()).setStringAsync(text);
    showToast(confirmation);
  } catch (error) {
    debugLog('复制失败:', error);
    showCenterToast('复制失败');
  }
}
