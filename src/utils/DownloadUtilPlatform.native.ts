import { Directory, File, Paths } from 'expo-file-system';

import type { DownloadPlatform } from './DownloadUtilPlatform';
import { imageExtensionOf, uniqueFileName } from './FileNames';

/** A file address as a plain path, the way the user reads it. */
function displayPath(uri: string): string {
  const path = uri.replace(/^file:\/\//, '').replace(/\/$/, '');
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

// Loaded on first use: the media library reaches its native side as soon as it is imported, and
// every screen that can save reaches this file.
const mediaLibrary = () => import('expo-media-library');

export const downloadPlatform: DownloadPlatform = {
  async requestGalleryPermission() {
    // Writing only: the app never reads the gallery here.
    const { requestPermissionsAsync } = await mediaLibrary();
    const answer = await requestPermissionsAsync(true, ['photo']);
    return answer.granted === true;
  },

  async saveImageToGallery(bytes) {
    // The gallery takes files: a temporary copy in the app's cache, removed straight after.
    const copy = new File(Paths.cache, uniqueFileName(`image${imageExtensionOf(bytes)}`));
    try {
      copy.create({ overwrite: true });
      copy.write(bytes);
      const { Asset } = await mediaLibrary();
      await Asset.create(copy.uri);
      return true;
    } finally {
      if (copy.exists) copy.delete();
    }
  },

  async writePdf(bytes, fileName) {
    const folder = new Directory(Paths.document, 'pdfs');
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const target = new File(folder, `${fileName}.pdf`);
    // The name is one plain name, so the file lies in the folder; checked all the same.
    if (!target.uri.startsWith(folder.uri)) throw new Error('The PDF would leave its folder');
    target.create({ overwrite: true });
    target.write(bytes);
    return displayPath(folder.uri);
  },

  async writeVideo(bytes, fileName) {
    const folder = new Directory(Paths.document);
    const target = new File(folder, `${fileName}.mp4`);
    if (!target.uri.startsWith(folder.uri)) throw new Error('The video would leave its folder');
    target.create({ overwrite: true });
    target.write(bytes);
    return displayPath(target.uri);
  },
};
