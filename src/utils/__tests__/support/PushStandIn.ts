// Test stand-in for the push service: records the set-up and badge resets, and delivers notifications.
// Use: jest.mock('<path>/utils/JPushSdkPlatform', () => jest.requireActual('<path>/support/PushStandIn'));
import type { PushNotificationEvent, PushPlatform, PushSetup } from '../../JPushSdkPlatform';

type Handler = (event: PushNotificationEvent) => void;

export const pushStandIn = {
  setups: [] as PushSetup[],
  handlers: [] as Handler[],
  badgeResets: 0,
  /** Delivers a notification as the service would. */
  deliver(event: PushNotificationEvent): void {
    for (const h of this.handlers) h(event);
  },
  reset(): void {
    this.setups = [];
    this.handlers = [];
    this.badgeResets = 0;
  },
};

export const pushPlatform: PushPlatform = {
  setup: async (options) => {
    pushStandIn.setups.push(options);
  },
  onNotification: async (handler) => {
    pushStandIn.handlers.push(handler);
  },
  resetBadge: async () => {
    pushStandIn.badgeResets += 1;
  },
};
