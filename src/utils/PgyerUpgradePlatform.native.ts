import * as Application from 'expo-application';
import { File, Paths } from 'expo-file-system';
import { ResultCode, startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import type { ApkFile, PackageInfo, UpgradePlatform } from './PgyerUpgradePlatform';

const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
const APK_TYPE = 'application/vnd.android.package-archive';

let info: PackageInfo | null = null;

const fileOf = (file: ApkFile) => new File(file.path);

export const upgradePlatform: UpgradePlatform = {
  os: Platform.OS.toLowerCase(),
  // iOS apps are updated through the App Store only.
  canInstall: Platform.OS === 'android',

  async packageInfo() {
    info ??= {
      packageName: Application.applicationId ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
    return info;
  },

  // The package goes into the app's own cache, which needs no storage permission, and Android asks
  // for leave to install unknown apps itself when the installer opens.
  requestInstallPermissions: async () => Platform.OS === 'android',

  apkFile: (name) => ({ path: new File(Paths.cache, name).uri }),

  async downloadApk(url, file, onProgress, cancel) {
    const controller = new AbortController();
    const stop = cancel.onCancel(() => controller.abort());
    try {
      if (cancel.isCancelled) throw new Error('The download was cancelled');
      // Throws for a status other than success, so a refused download never reaches the installer.
      await File.downloadFileAsync(url, fileOf(file), {
        idempotent: true,
        signal: controller.signal,
        onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
      });
      return true;
    } finally {
      stop();
    }
  },

  exists: (file) => fileOf(file).exists,

  remove(file) {
    const f = fileOf(file);
    if (f.exists) f.delete();
  },

  async installApk(file) {
    const result = await startActivityAsync('android.intent.action.INSTALL_PACKAGE', {
      data: fileOf(file).contentUri,
      type: APK_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
      extra: { 'android.intent.extra.RETURN_RESULT': true },
    });
    return result.resultCode === ResultCode.Success;
  },
};
