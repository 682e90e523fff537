import type { DownloadPlatform } from './DownloadUtilPlatform';
import { imageExtensionOf, lastPathPart, safeFileName } from './FileNames';

// The browser has no gallery and no documents folder of the app: files go to its downloads.
function browserDownload(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  // Out of the layout: an element added below the app would let the page scroll.
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the blob by the next turn.
  setTimeout(() => URL.revokeObjectURL(href), 1000);
}

export const downloadPlatform: DownloadPlatform = {
  requestGalleryPermission: async () => true,

  async saveImageToGallery(bytes, sourceUrl) {
    const ext = imageExtensionOf(bytes);
    const name = safeFileName(lastPathPart(sourceUrl).replace(/\.[^.]*$/, ''), 'image') + ext;
    browserDownload(new Blob([bytes as BlobPart]), name);
    return true;
  },

  async writePdf(bytes, fileName) {
    browserDownload(new Blob([bytes as BlobPart], { type: 'application/pdf' }), `${fileName}.pdf`);
    return '浏览器的下载目录';
  },

  async writeVideo(bytes, fileName) {
    browserDownload(new Blob([bytes as BlobPart], { type: 'video/mp4' }), `${fileName}.mp4`);
    return `浏览器的下载目录/${fileName}.mp4`;
  },
};
