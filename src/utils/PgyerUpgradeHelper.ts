// The in-app update: asks the backend for the latest version of this package and offers it when it
// is newer than the installed build. Installing is an Android facility, and the check runs only where
// it can end in an install; a check the user asks for elsewhere still says whether a newer one exists.
import { showOverlayLoading } from '../components/Overlay/OverlayLoading';
import { showOverlayUpgrade } from '../components/Overlay/OverlayUpgrade';
import { showToast } from '../components/Overlay/Toast';
import { AppVersionController } from '../controllers/AppVersionController';
import { AppVersionReq } from '../controllers/definitions/AppVersionReq';
import type { AppVersion } from '../controllers/definitions/AppVersion';
import { debugLog } from './DebugLog';
import { ExtString } from './ExtHelper';
import { upgradePlatform, type PackageInfo } from './PgyerUpgradePlatform';

export { showOverlayUpgrade } from '../components/Overlay/OverlayUpgrade';

/** A build number read as a number (integer or decimal), or null. */
export function readBuildNumber(text: string | null | undefined): number | null {
  // No build number at all is not build 0.
  return text == null || text.trim() === '' ? null : ExtString.toNum(text);
}

export class PgyerUpgradeHelper {
  /** The installed package's name and build number. */
  static packageInfo(): Promise<PackageInfo> {
    return upgradePlatform.packageInfo();
  }

  /** The latest version the backend has for this platform and package, or null; a refusal throws. */
  static async appCheck(info: PackageInfo): Promise<AppVersion | null> {
    const reply = await AppVersionController.getLatestVersionUsingPost({
      ...AppVersionReq.empty(),
      platform: upgradePlatform.os,
      appid: info.packageName,
    });
    // A check that was refused or got no reply failed: it does not mean there is no version.
    if (reply.code !== 200) throw new Error(`The version check was refused (${reply.code})`);
    return reply.data;
  }

  /** The version to offer, or null; with `showTips` the loading box and one toast tell how it went. */
  static async checkUpgrade(showTips: boolean): Promise<AppVersion | null> {
    // The silent check only runs where a newer version can be installed from here.
    if (!showTips && !upgradePlatform.canInstall) return null;
    const loading = showTips ? showOverlayLoading('正在检测更新') : null;
    const tip = (text: string) => {
      if (showTips) showToast(text);
    };
    try {
      const info = await PgyerUpgradeHelper.packageInfo();
      const version = await PgyerUpgradeHelper.appCheck(info);
      const build = readBuildNumber(info.buildNumber);
      if (!version) {
        tip('没有版本可更新');
        return null;
      }
      if (build === null) return null;
      if (version.versionCode == null) throw new Error('The version has no versionCode');
      if (build < version.versionCode) {
        if (showTips && version.versionName == null) throw new Error('The version has no versionName');
        tip(`已检测到最新版本v${version.versionName}可以更新`);
        return upgradePlatform.canInstall ? version : null;
      }
      tip('已经是最新版本了');
      return null;
    } catch (error) {
      debugLog('检测更新失败:', error);
      tip('检测异常，请重新检测');
      return null;
    } finally {
      loading?.remove();
    }
  }

  /** Shows the update dialog; true once it has closed. */
  static async showUpgradeConfirmDialog(version: AppVersion): Promise<boolean> {
    return (await showOverlayUpgrade(version)) === 0;
  }
}
