import type { PushPlatform } from './JPushSdkPlatform';

// No push service in the browser.
export const pushPlatform: PushPlatform = {
  setup: async () => undefined,
  onNotification: async () => undefined,
  resetBadge: async () => undefined,
};
