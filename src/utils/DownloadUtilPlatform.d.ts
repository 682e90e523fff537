// Where downloaded images and PDFs end up: the phone's gallery and the app's documents folder,
// or the browser's downloads.

export interface DownloadPlatform {
  /** Asks for leave to write into the gallery; true only when it is granted. */
  requestGalleryPermission(): Promise<boolean>;
  /** Saves an image's bytes into the gallery; true when the gallery reports success. */
  saveImageToGallery(bytes: Uint8Array, sourceUrl: string): Promise<boolean>;
  /**
   * Writes a PDF as `fileName` + ".pdf" into the folder "pdfs" of the app's documents, replacing a
   * file of that name; gives the folder's full path. `fileName` is already one safe name.
   */
  writePdf(bytes: Uint8Array, fileName: string): Promise<string>;
  /**
   * Writes a video as `fileName` + ".mp4" straight into the app's documents, replacing a file of that
   * name; gives the file's full path as the user reads it. `fileName` is already one safe name.
   */
  writeVideo(bytes: Uint8Array, fileName: string): Promise<string>;
}

export declare const downloadPlatform: DownloadPlatform;
