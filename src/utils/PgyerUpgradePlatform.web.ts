import Constants from 'expo-constants';

import type { UpgradePlatform } from './PgyerUpgradePlatform';

function appId(): string {
  const id: unknown = Constants.expoConfig?.extra?.appId;
  return typeof id === 'string' ? id : '';
}

// A browser installs nothing: the check is not run there, and nothing is ever downloaded.
function unsupported(): never {
  throw new Error('Packages are not installed in the browser');
}

export const upgradePlatform: UpgradePlatform = {
  os: 'web',
  canInstall: false,
  // The app's own id (the phones' package name), so a check asked for here gets an answer; a browser
  // build has no build number.
  packageInfo: async () => ({ packageName: appId(), buildNumber: '' }),
  requestInstallPermissions: async () => false,
  apkFile: (name) => ({ path: name }),
  downloadApk: async () => unsupported(),
  exists: () => false,
  remove: () => undefined,
  installApk: async () => false,
};
