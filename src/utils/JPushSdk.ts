// Sets up the push service once and reacts to the notifications the user opens.
import { debugLog } from './DebugLog';
import { pushPlatform, type PushNotificationEvent, type PushPlatform } from './JPushSdkPlatform';
import { Settings } from './Settings';

export const PUSH_CHANNEL = 'theChannel';

function onNotification(client: PushPlatform, event: PushNotificationEvent): void {
  // A notification that merely arrives changes nothing.
  if (event.type !== 'opened') return;
  debugLog('推送通知打开:', event);
  client.resetBadge().catch((error: unknown) => debugLog('角标清零失败:', error));
}

export class JPushSdk {
  private static instance: Promise<JPushSdk> | null = null;

  private constructor(readonly client: PushPlatform) {}

  /** The one instance; the first call sets the service up, however many calls come at once. */
  static getInstance(): Promise<JPushSdk> {
    JPushSdk.instance ??= (async () => {
      const sdk = new JPushSdk(pushPlatform);
      try {
        // The handler goes first, so a notification that started the app is not missed.
        await sdk.client.onNotification((event) => onNotification(sdk.client, event));
        await sdk.client.setup({
          appKey: Settings.jpushAppKey,
          channel: PUSH_CHANNEL,
          production: Settings.jpushProduction,
          debug: __DEV__,
        });
      } catch (error) {
        // Set-up failures are not the user's business; the app runs without push.
        debugLog('推送初始化失败:', error);
      }
      return sdk;
    })();
    return JPushSdk.instance;
  }
}
