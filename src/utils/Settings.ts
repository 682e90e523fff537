// Deployment values, fixed at build time: app.config.ts copies them from the environment into
// the Expo config's `extra`. Unset values fall back to the local stand-in backend and its test
// client, so a plain build runs against `npm run standin`. Nothing here is ever logged or shown.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface AppSettings {
  /** Scheme and host of the app API, without "/app". */
  apiHost: string;
  /** The API base every backend path is appended to. */
  apiBaseUrl: string;
  /** Scheme and host of the authorisation server (the token endpoint lives under it). */
  tokenServerRoot: string;
  clientId: string;
  clientSecret: string;
  /** Share, shop, agreement and privacy pages. */
  h5Host: string;
  /** The price-label page. */
  adminHost: string;
  /** Poster background images. */
  staticHost: string;
  wechatAppId: string;
  /** iOS universal link; WeChat refuses one that is empty or not https. */
  universalLink: string;
  /** The mini-program's account id (its user name for WeChat). */
  miniProgramId: string;
  /** Which edition of the mini-program a shared card opens. */
  miniProgramEdition: 'release' | 'test' | 'preview';
  jpushAppKey: string;
  jpushProduction: boolean;
}

const STANDIN = 'http://127.0.0.1:4000';

type Extra = Partial<Record<keyof AppSettings, unknown>>;

function host(value: unknown, fallback: string): string {
  const text = typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  return text.replace(/\/+$/, '');
}

function str(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function flag(value: unknown): boolean {
  return value === true || value === 'true' || value === '1';
}

function edition(value: unknown): AppSettings['miniProgramEdition'] {
  return value === 'release' || value === 'test' ? value : 'preview';
}

/** Builds the settings from a config `extra`; exported for the config's own test. */
export function settingsFrom(extra: Extra | null | undefined): AppSettings {
  const e = extra ?? {};
  const apiHost = host(e.apiHost, STANDIN);
  return Object.freeze({
    apiHost,
    apiBaseUrl: `${apiHost}/app`,
    tokenServerRoot: host(e.tokenServerRoot, apiHost),
    clientId: str(e.clientId, 'merchant-app'),
    clientSecret: str(e.clientSecret, 'standin-secret'),
    h5Host: host(e.h5Host, STANDIN),
    adminHost: host(e.adminHost, STANDIN),
    staticHost: host(e.staticHost, STANDIN),
    wechatAppId: str(e.wechatAppId, ''),
    universalLink: str(e.universalLink, ''),
    miniProgramId: str(e.miniProgramId, ''),
    miniProgramEdition: edition(e.miniProgramEdition),
    jpushAppKey: str(e.jpushAppKey, ''),
    jpushProduction: flag(e.jpushProduction),
  });
}

let loaded: AppSettings | null = null;

// Read on first use rather than at import, so nothing depends on module order.
function current(): AppSettings {
  loaded ??= settingsFrom(Constants.expoConfig?.extra as Extra | undefined);
  return loaded;
}

const keys: (keyof AppSettings)[] = Object.keys(settingsFrom(null)) as (keyof AppSettings)[];

export const Settings: Readonly<AppSettings> = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(keys.map((k) => [k, { enumerable: true, get: () => current()[k] }])),
  ) as AppSettings,
);

/**
 * The one line a phone build that is not a development build shows instead of the app while the
 * config says required deployment settings are unset; null when it may start. The browser build,
 * the tests and development builds keep the stand-in defaults.
 */
export function refusalFor(extra: unknown, dev: boolean, os: string): string | null {
  if (dev || os === 'web') return null;
  const unset: unknown = (extra as { unsetSettings?: unknown } | null | undefined)?.unsetSettings;
  // A config without its verdict is not one a release was checked against.
  if (!Array.isArray(unset)) return '此安装包缺少部署设置';
  return unset.length === 0 ? null : `此安装包缺少部署设置：${unset.join('、')}`;
}

/** `refusalFor` of this build. */
export function startRefusal(): string | null {
  return refusalFor(Constants.expoConfig?.extra, __DEV__, Platform.OS);
}
