// The push service as the app uses it: set-up, notification events and the badge.

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushNotificationEvent {
  type: 'arrived' | 'opened';
  messageID?: string;
  title?: string;
  content?: string;
  extras?: Record<string, unknown>;
}

export interface PushPlatform {
  setup(options: PushSetup): Promise<void>;
  /** Calls `handler` for every notification that arrives or that the user opens. */
  onNotification(handler: (event: PushNotificationEvent) => void): Promise<void>;
  resetBadge(): Promise<void>;
}

export declare const pushPlatform: PushPlatform;
