import type { ExpoConfig } from 'expo/config';

// Deployment values come from the build's environment; unset ones are left out, and the app
// then falls back to the local stand-in backend (src/utils/Settings.ts).
const deploymentSettings = {
  apiHost: process.env.APP_API_HOST,
  tokenServerRoot: process.env.APP_TOKEN_SERVER_ROOT,
  clientId: process.env.APP_CLIENT_ID,
  clientSecret: process.env.APP_CLIENT_SECRET,
  h5Host: process.env.APP_H5_HOST,
  adminHost: process.env.APP_ADMIN_HOST,
  staticHost: process.env.APP_STATIC_HOST,
  wechatAppId: process.env.APP_WECHAT_APP_ID,
  universalLink: process.env.APP_UNIVERSAL_LINK,
  miniProgramId: process.env.APP_MINI_PROGRAM_ID,
  miniProgramEdition: process.env.APP_MINI_PROGRAM_EDITION,
  jpushAppKey: process.env.APP_JPUSH_APP_KEY,
  jpushProduction: process.env.APP_JPUSH_PRODUCTION,
};

// The package name on both phones; the browser build asks the version check by it too.
const APP_ID = 'com.merchant.app';

const config: ExpoConfig = {
  name: '商家端',
  slug: 'merchant-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'merchantapp',
  android: { package: APP_ID },
  ios: { bundleIdentifier: APP_ID, supportsTablet: false },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    [
      'expo-media-library',
      {
        photosPermission: '允许商家端访问相册，以便保存车辆图片',
        savePhotosPermission: '允许商家端保存车辆图片和海报到相册',
        granularPermissions: ['photo'],
      },
    ],
    [
      './plugins/with-wechat',
      { appId: deploymentSettings.wechatAppId, universalLink: deploymentSettings.universalLink },
    ],
    [
      './plugins/with-jpush',
      { appKey: deploymentSettings.jpushAppKey, production: deploymentSettings.jpushProduction },
    ],
    './plugins/with-apk-install',
    ['./plugins/with-locales', { locales: ['en', 'zh-CN'] }],
  ],
  extra: {
    ...Object.fromEntries(Object.entries(deploymentSettings).filter(([, value]) => value)),
    appId: APP_ID,
  },
};

export default config;
