// Registers the app with WeChat once and shares into it: a web page to the Moments timeline, or a
// mini-program card. The share sheets build the texts and addresses; this cuts them to WeChat's sizes.
import { showCenterToast } from '../components/Overlay/Toast';
import { debugLog } from './DebugLog';
import { lastPathPart } from './FileNames';
import { Settings } from './Settings';
import { wxPlatform, type WxPlatform, type WxThumbnail } from './WxSdkPlatform';

const DESCRIPTION_MAX = 54;
const TITLE_MAX = 20;

/** The first `max` UTF-16 units and "..." when the text is longer; the text itself otherwise. */
export function cutShareText(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}...` : text;
}

/** The file type an image address names ("a/b.jpg?x=1" gives ".jpg"), or `fallback`. */
export function thumbnailSuffix(url: string, fallback: string): string {
  const name = lastPathPart(url);
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot) : fallback;
}

function thumbnail(url: string, fallback: string): WxThumbnail {
  return { url, suffix: thumbnailSuffix(url, fallback) };
}

// A share is started and not waited for; WeChat's answer is of no use to the share sheets.
function start(share: Promise<unknown>): void {
  share.catch((error: unknown) => debugLog('微信分享失败:', error));
}

export class WxSdk {
  private static instance: Promise<WxSdk> | null = null;

  private constructor(readonly client: WxPlatform) {}

  /** The one instance; the first call registers the app, however many calls come at once. */
  static getInstance(): Promise<WxSdk> {
    WxSdk.instance ??= (async () => {
      const sdk = new WxSdk(wxPlatform);
      // Started, not awaited: its answer is not read.
      start(sdk.client.register(Settings.wechatAppId, Settings.universalLink));
      return sdk;
    })();
    return WxSdk.instance;
  }

  /** Whether WeChat is installed; when not, the centred toast says so. */
  static async wxIsInstalled(): Promise<boolean> {
    const { client } = await WxSdk.getInstance();
    let installed = false;
    try {
      installed = (await client.isInstalled()) === true;
    } catch (error) {
      debugLog('微信检测失败:', error);
    }
    if (!installed) showCenterToast('未安装微信浏览器');
    return installed;
  }

  /** Shares a web page to the Moments timeline. */
  static async shareUrl(
    url: string,
    description: string,
    thumbUrl?: string | null,
    title?: string | null,
  ): Promise<void> {
    if (!(await WxSdk.wxIsInstalled())) return;
    const { client } = await WxSdk.getInstance();
    start(
      client.shareWebPage({
        url,
        title: cutShareText(title ?? '', TITLE_MAX),
        description: cutShareText(description, DESCRIPTION_MAX),
        thumbnail: thumbUrl ? thumbnail(thumbUrl, '.png') : null,
        scene: 'timeline',
        compressThumbnail: true,
      }),
    );
  }

  /** Shares a mini-program card; a card needs a thumbnail, so without one nothing is shared. */
  static async shareMiniProgram(
    path: string,
    description: string,
    thumbUrl: string | null | undefined,
    title?: string | null,
  ): Promise<void> {
    if (!(await WxSdk.wxIsInstalled())) return;
    const cutTitle = cutShareText(title ?? '', TITLE_MAX);
    const cutDescription = cutShareText(description, DESCRIPTION_MAX);
    if (!thumbUrl) return;
    const { client } = await WxSdk.getInstance();
    start(
      client.shareMiniProgram({
        webPageUrl: path,
        path,
        userName: Settings.miniProgramId,
        edition: Settings.miniProgramEdition,
        title: cutTitle,
        description: cutDescription,
        withShareTicket: false,
        thumbnail: thumbnail(thumbUrl, '.jpeg'),
        compressThumbnail: true,
      }),
    );
  }
}
