import type { UpgradePlatform } from './PgyerUpgradePlatform';

// A browser installs nothing: the check is not run there, and nothing is ever downloaded.
function unsupported(): never {
  throw new Error('Packages are not installed in the browser');
}

export const upgradePlatform: UpgradePlatform = {
  os: 'web',
  canInstall: false,
  packageInfo: async () => ({ packageName: '', buildNumber: '' }),
  requestInstallPermissions: async () => false,
  apkFile: (name) => ({ path: name }),
  downloadApk: async () => unsupported(),
  exists: () => false,
  remove: () => undefined,
  installApk: async () => false,
};
