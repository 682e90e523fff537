import type { ExpoConfig } from 'expo/config';

import { version } from './package.json';

// Deployment values come from the build's environment. A release build (APP_RELEASE=1, or any EAS
// build profile but "development") is refused unless every required one is given and well formed;
// any other build leaves the unset ones out, and the app then falls back to the local stand-in
// backend (src/utils/Settings.ts).

type Env = Record<string, string | undefined>;

const httpsUrl = (v: string) => /^https:\/\/[^\s/?#]+(\/[^\s?#]*)?$/.test(v);
const token = (v: string) => /^\S+$/.test(v);

// Google Play takes version codes up to this.
const MAX_BUILD_NUMBER = 2100000000;

function isBuildNumber(v: string): boolean {
  return /^[1-9][0-9]{0,9}$/.test(v) && Number(v) <= MAX_BUILD_NUMBER;
}

interface Setting {
  /** The environment variable. */
  env: string;
  /** Its key in the config's `extra`; none for a value the native projects take. */
  key?: string;
  /** Must be given for a release. */
  required: boolean;
  /** The form a given value must have; `always` checks it in every build, not only a release. */
  form?: { test: (value: string) => boolean; says: string; always?: boolean };
}

const SETTINGS: Setting[] = [
  { env: 'APP_API_HOST', key: 'apiHost', required: true, form: { test: httpsUrl, says: 'an https address' } },
  {
    env: 'APP_TOKEN_SERVER_ROOT',
    key: 'tokenServerRoot',
    required: true,
    form: { test: httpsUrl, says: 'an https address' },
  },
  { env: 'APP_CLIENT_ID', key: 'clientId', required: true, form: { test: token, says: 'no spaces' } },
  { env: 'APP_CLIENT_SECRET', key: 'clientSecret', required: true, form: { test: token, says: 'no spaces' } },
  { env: 'APP_H5_HOST', key: 'h5Host', required: true, form: { test: httpsUrl, says: 'an https address' } },
  {
    env: 'APP_ADMIN_HOST',
    key: 'adminHost',
    required: true,
    form: { test: httpsUrl, says: 'an https address' },
  },
  {
    env: 'APP_STATIC_HOST',
    key: 'staticHost',
    required: true,
    form: { test: httpsUrl, says: 'an https address' },
  },
  {
    env: 'APP_WECHAT_APP_ID',
    key: 'wechatAppId',
    required: true,
    form: { test: (v) => /^wx[0-9a-f]{16}$/.test(v), says: '"wx" and 16 hex digits' },
  },
  // WeChat on iOS refuses a universal link that is empty or not https.
  {
    env: 'APP_UNIVERSAL_LINK',
    key: 'universalLink',
    required: true,
    form: { test: httpsUrl, says: 'an https address' },
  },
  {
    env: 'APP_MINI_PROGRAM_ID',
    key: 'miniProgramId',
    required: true,
    form: { test: (v) => /^gh_[0-9a-f]{12}$/.test(v), says: '"gh_" and 12 hex digits' },
  },
  {
    env: 'APP_MINI_PROGRAM_EDITION',
    key: 'miniProgramEdition',
    required: false,
    form: { test: (v) => /^(release|test|preview)$/.test(v), says: 'release, test or preview', always: true },
  },
  {
    env: 'APP_JPUSH_APP_KEY',
    key: 'jpushAppKey',
    required: true,
    form: { test: (v) => /^[0-9a-f]{24}$/.test(v), says: '24 lowercase hex digits' },
  },
  {
    env: 'APP_JPUSH_PRODUCTION',
    key: 'jpushProduction',
    required: false,
    form: { test: (v) => /^(true|false)$/.test(v), says: 'true or false', always: true },
  },
  // Android's version code and iOS's build number; the update check compares it with the backend's.
  {
    env: 'APP_BUILD_NUMBER',
    required: true,
    form: { test: isBuildNumber, says: `a whole number from 1 to ${MAX_BUILD_NUMBER}`, always: true },
  },
];

/** Whether this is a release build: APP_RELEASE=1, or an EAS build profile other than development. */
export function isRelease(env: Env): boolean {
  const flag = env.APP_RELEASE ?? '';
  if (!['', '0', '1'].includes(flag)) throw new Error(`APP_RELEASE must be 1 or 0, not "${flag}"`);
  const profile = env.EAS_BUILD_PROFILE ?? '';
  return flag === '1' || (profile !== '' && profile !== 'development');
}

/** The required settings this environment leaves unset, by variable name. */
export function unsetSettings(env: Env): string[] {
  return SETTINGS.filter((s) => s.required && !env[s.env]).map((s) => s.env);
}

/** Refuses, in one line, a release without its settings or a value of the wrong form. */
function checkSettings(env: Env, release: boolean): void {
  const unset = release ? unsetSettings(env) : [];
  const malformed = SETTINGS.filter((s) => {
    const value = env[s.env];
    return value && s.form && (release || s.form.always) && !s.form.test(value);
  }).map((s) => `${s.env} (${s.form!.says})`);
  const parts = [
    unset.length ? `unset ${unset.join(', ')}` : '',
    malformed.length ? `malformed ${malformed.join(', ')}` : '',
  ].filter(Boolean);
  if (parts.length) {
    throw new Error(`${release ? 'Release build refused' : 'Build refused'}: ${parts.join('; ')}`);
  }
}

// The package name on both phones; the browser build asks the version check by it too.
const APP_ID = 'com.merchant.app';

// What each phone permission is for, as the phone asks the user.
const CAMERA_USE = '商家端需要使用相机，用于扫描二维码登录、拍摄车架号（VIN）和拍摄头像照片';
const PHOTOS_USE = '商家端需要访问相册，用于选择车辆、店铺和头像图片';
const SAVE_PHOTOS_USE = '商家端需要保存到相册，用于保存车辆照片、海报和检测报告';

// Declared by the libraries (the push and WeChat SDKs, the app template, the media library) for
// features this app does not have: recording sound, location, the phone's identity, overlays over
// other apps and reading the gallery (pictures are chosen through the system picker, and saving
// needs no read access).
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_PHONE_STATE',
  'android.permission.GET_TASKS',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
];

export function appConfig(env: Env): ExpoConfig {
  const release = isRelease(env);
  checkSettings(env, release);
  const buildNumber = env.APP_BUILD_NUMBER ? Number(env.APP_BUILD_NUMBER) : null;
  const settings: Record<string, string> = Object.fromEntries(
    SETTINGS.filter((s) => s.key && env[s.env]).map((s) => [s.key, env[s.env]]),
  );
  return {
    name: '商家端',
    slug: 'merchant-app',
    // The version name comes from package.json alone.
    version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'merchantapp',
    android: {
      package: APP_ID,
      ...(buildNumber ? { versionCode: buildNumber } : {}),
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    },
    ios: {
      bundleIdentifier: APP_ID,
      supportsTablet: false,
      ...(buildNumber ? { buildNumber: String(buildNumber) } : {}),
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      [
        'expo-camera',
        { cameraPermission: CAMERA_USE, microphonePermission: false, recordAudioAndroid: false },
      ],
      [
        'expo-image-picker',
        { photosPermission: PHOTOS_USE, cameraPermission: CAMERA_USE, microphonePermission: false },
      ],
      [
        'expo-media-library',
        { photosPermission: PHOTOS_USE, savePhotosPermission: SAVE_PHOTOS_USE, granularPermissions: [] },
      ],
      ['./plugins/with-wechat', { appId: settings.wechatAppId, universalLink: settings.universalLink }],
      ['./plugins/with-jpush', { appKey: settings.jpushAppKey, production: settings.jpushProduction }],
      './plugins/with-apk-install',
      ['./plugins/with-locales', { locales: ['en', 'zh-CN'] }],
    ],
    extra: {
      ...settings,
      appId: APP_ID,
      // A phone build that is not a development build refuses to start while any of these is unset.
      unsetSettings: unsetSettings(env),
    },
  };
}

export default (): ExpoConfig => appConfig(process.env);
