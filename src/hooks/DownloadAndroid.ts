// The update dialog's download: the APK into the temporary directory with a progress figure, then the
// system installer. One per dialog; closing the dialog stops the download and removes the file.
import { useEffect, useState } from 'react';

import { debugLog } from '../utils/DebugLog';
import {
  upgradePlatform,
  type ApkFile,
  type CancelSignal,
  type UpgradePlatform,
} from '../utils/PgyerUpgradePlatform';

export class CancelToken implements CancelSignal {
  private cancelled = false;
  private readonly listeners = new Set<() => void>();

  get isCancelled(): boolean {
    return this.cancelled;
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    for (const l of [...this.listeners]) l();
    this.listeners.clear();
  }

  onCancel(listener: () => void): () => void {
    if (this.cancelled) {
      listener();
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/**
 * The whole percent a progress report stands for, or null when the total is unknown (the server
 * sent no length), in which case the figure stays where it was.
 */
export function progressPercent(received: number, total: number): number | null {
  if (!(total > 0) || !Number.isFinite(total) || !Number.isFinite(received)) return null;
  return Math.min(100, Math.max(0, Math.round((received / total) * 100)));
}

/** Packages are fetched over https only. */
function isHttps(address: string): boolean {
  return /^https:\/\/[^/?#\s]+/i.test(address);
}

export class DownloadAndroid {
  progress = 0;
  installed = false;
  downloading = false;
  file: ApkFile | null = null;
  cancelToken = new CancelToken();

  constructor(
    /** What is downloaded; set once when the hook starts. */
    readonly url: string,
    /** The name the package is saved under: ours, never the address's. */
    readonly fileName: string,
    public callSetState: () => void,
    private readonly platform: UpgradePlatform = upgradePlatform,
  ) {}

  /** The part after the address's last "/" (the whole address when it has none). */
  getFlieName(address: string): string {
    return address.slice(address.lastIndexOf('/') + 1);
  }

  /** Downloads the package; the file when it fully arrived, null otherwise. */
  async download(address: string): Promise<ApkFile | null> {
    if (this.getFlieName(address) === '') return null;
    if (!isHttps(address)) {
      debugLog('下载APK失败: ', '安装包地址不是 https');
      return null;
    }
    const target = this.platform.apkFile(this.fileName);
    this.file = target;
    this.progress = 0;
    this.downloading = true;
    this.callSetState();
    let done = false;
    try {
      done = await this.platform.downloadApk(
        address,
        target,
        (received, total) => this.onProgress(received, total),
        this.cancelToken,
      );
      if (done) debugLog('文件下载完成！:', target.path);
    } catch (error) {
      debugLog('下载APK失败: ', error);
    }
    this.downloading = false;
    // A part of a package is of no use, and never goes to the installer.
    if (!done) this.removeFile();
    this.callSetState();
    return done ? target : null;
  }

  /** Downloads `url` and, when the package arrived, installs it; `installed` holds the answer. */
  async downloadAndInstall(): Promise<void> {
    const file = await this.download(this.url);
    if (!file || !this.platform.exists(file)) {
      debugLog('下载的文件不存在');
      return;
    }
    this.installed = await this.installApk();
    // The installer has read the package by the time it answers.
    this.removeFile();
    this.callSetState();
  }

  /** True exactly when the system installer reports success. */
  async installApk(): Promise<boolean> {
    const file = this.file;
    if (!file || !this.platform.exists(file)) return false;
    try {
      return await this.platform.installApk(file);
    } catch (error) {
      debugLog('安装APK失败: ', error);
      return false;
    }
  }

  /** Stops a running download and deletes the package at once. */
  dispose(): void {
    this.cancelToken.cancel();
    // A fresh token, so the same dialog could download again.
    this.cancelToken = new CancelToken();
    this.removeFile();
  }

  private onProgress(received: number, total: number): void {
    debugLog('现在进度： 当前：', received, '  总：', total);
    const percent = progressPercent(received, total);
    if (percent === null) return;
    this.progress = percent;
    this.callSetState();
  }

  private removeFile(): void {
    const file = this.file;
    if (!file) return;
    try {
      this.platform.remove(file);
    } catch (error) {
      debugLog('删除安装包失败: ', error);
    }
  }
}

/** The view's download, created at its first build with the address given then. */
export function useDownloadAndroid(url: string, fileName: string): DownloadAndroid {
  const [, setTick] = useState(0);
  const [download] = useState(() => new DownloadAndroid(url, fileName, () => setTick((t) => t + 1)));
  useEffect(() => () => download.dispose(), [download]);
  return download;
}

/** Asks for what installing a package needs; true when it is all granted. */
export async function checkPermission(platform: UpgradePlatform = upgradePlatform): Promise<boolean> {
  try {
    return await platform.requestInstallPermissions();
  } catch (error) {
    debugLog(error);
    return false;
  }
}
