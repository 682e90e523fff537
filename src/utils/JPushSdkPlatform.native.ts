import type { PushPlatform } from './JPushSdkPlatform';

// Loaded on first use, like the WeChat library, so importing this file touches no native module.
const sdk = async () => (await import('jpush-react-native')).default;

export const pushPlatform: PushPlatform = {
  async setup({ appKey, channel, production, debug }) {
    const push = await sdk();
    push.setLoggerEnable(debug);
    // On Android the key and channel are also built into the manifest (see the push config plugin).
    push.init({ appKey, channel, production });
  },
  async onNotification(handler) {
    (await sdk()).addNotificationListener((event) =>
      handler({
        type: event.notificationEventType === 'notificationOpened' ? 'opened' : 'arrived',
        messageID: event.messageID,
        title: event.title,
        content: event.content,
        extras: event.extras,
      }),
    );
  },
  async resetBadge() {
    (await sdk()).setBadge({ badge: 0, appBadge: 0 });
  },
};
