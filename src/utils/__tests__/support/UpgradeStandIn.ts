// Test stand-in for the package installer: a package, a download whose progress and end the test
// drives, and an installer answer.
// Use: jest.mock('<path>/utils/PgyerUpgradePlatform', () => jest.requireActual('<path>/support/UpgradeStandIn'));
import type { ApkFile, CancelSignal, UpgradePlatform } from '../../PgyerUpgradePlatform';

interface RunningDownload {
  url: string;
  file: ApkFile;
  progress(received: number, total: number): void;
  /** Ends the download: true writes the file, false is a refused download, an Error a failure. */
  finish(outcome: boolean | Error): void;
}

export const upgradeStandIn = {
  os: 'android',
  canInstall: true,
  packageInfo: { packageName: 'com.merchant.app', buildNumber: '12' },
  permissions: true,
  installAnswer: true as boolean | Error,
  /** Files in the temporary directory. */
  files: new Set<string>(),
  downloads: [] as RunningDownload[],
  installs: [] as string[],
  cancelled: 0,
  reset(): void {
    this.os = 'android';
    this.canInstall = true;
    this.packageInfo = { packageName: 'com.merchant.app', buildNumber: '12' };
    this.permissions = true;
    this.installAnswer = true;
    this.files = new Set();
    this.downloads = [];
    this.installs = [];
    this.cancelled = 0;
  },
  get current(): RunningDownload {
    const d = this.downloads.at(-1);
    if (!d) throw new Error('no download was started');
    return d;
  },
};

export const upgradePlatform: UpgradePlatform = {
  get os() {
    return upgradeStandIn.os;
  },
  get canInstall() {
    return upgradeStandIn.canInstall;
  },
  packageInfo: async () => ({ ...upgradeStandIn.packageInfo }),
  requestInstallPermissions: async () => upgradeStandIn.permissions,
  apkFile: (name) => ({ path: `/tmp/${name}` }),
  downloadApk: (url, file, onProgress, cancel: CancelSignal) =>
    new Promise<boolean>((resolve, reject) => {
      let ended = false;
      let stop = () => undefined as void;
      const finish = (outcome: boolean | Error) => {
        if (ended) return;
        ended = true;
        stop();
        if (outcome instanceof Error) {
          // A failure leaves a part of the file behind, as a real one can.
          upgradeStandIn.files.add(file.path);
          reject(outcome);
          return;
        }
        if (outcome) upgradeStandIn.files.add(file.path);
        resolve(outcome);
      };
      stop = cancel.onCancel(() => {
        upgradeStandIn.cancelled += 1;
        finish(new Error('cancelled'));
      });
      upgradeStandIn.downloads.push({ url, file, progress: onProgress, finish });
    }),
  exists: (file) => upgradeStandIn.files.has(file.path),
  remove: (file) => {
    upgradeStandIn.files.delete(file.path);
  },
  installApk: async (file) => {
    upgradeStandIn.installs.push(file.path);
    const a = upgradeStandIn.installAnswer;
    if (a instanceof Error) throw a;
    return a;
  },
};
