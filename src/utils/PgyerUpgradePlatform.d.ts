// What the update check needs from the platform: the installed package, and on Android the download
// of a package file and its hand-over to the system installer.

export interface PackageInfo {
  /** The package name (application id). */
  packageName: string;
  /** The build number, as text. */
  buildNumber: string;
}

/** Cancels a running download once `cancel` is called. */
export interface CancelSignal {
  readonly isCancelled: boolean;
  onCancel(listener: () => void): () => void;
}

/** A file in the app's temporary directory. */
export interface ApkFile {
  readonly path: string;
}

export interface UpgradePlatform {
  /** The operating system's name as the platform reports it, lower case ("android"). */
  readonly os: string;
  /** Whether a package can be downloaded and installed from inside the app. */
  readonly canInstall: boolean;
  packageInfo(): Promise<PackageInfo>;
  /** Asks for what installing needs; true when all of it is granted. */
  requestInstallPermissions(): Promise<boolean>;
  /** The file `name` in the temporary directory (not created). */
  apkFile(name: string): ApkFile;
  /**
   * Downloads `url` into `file` with a plain request of its own (no app headers); resolves true
   * when the whole file arrived, false when the server refused it; throws on failure or cancel.
   */
  downloadApk(
    url: string,
    file: ApkFile,
    onProgress: (received: number, total: number) => void,
    cancel: CancelSignal,
  ): Promise<boolean>;
  exists(file: ApkFile): boolean;
  remove(file: ApkFile): void;
  /** Hands the file to the system installer; true exactly when the installer reports success. */
  installApk(file: ApkFile): Promise<boolean>;
}

export declare const upgradePlatform: UpgradePlatform;
