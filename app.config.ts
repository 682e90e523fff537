import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: '商家端',
  slug: 'merchant-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'merchantapp',
  android: { package: 'com.merchant.app' },
  ios: { bundleIdentifier: 'com.merchant.app', supportsTablet: false },
  web: { bundler: 'metro', output: 'single' },
  plugins: [],
  extra: {},
};

export default config;
