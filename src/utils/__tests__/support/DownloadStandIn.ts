// Test stand-in for the gallery and the documents folder: records what was saved, can refuse the
// permission, make the gallery fail, and tracks how many saves ran at once.
// Use: jest.mock('<path>/utils/DownloadUtilPlatform', () => jest.requireActual('<path>/support/DownloadStandIn'));
import type { DownloadPlatform } from '../../DownloadUtilPlatform';

export const DOCUMENTS = '/app/documents';
export const PDF_FOLDER = `${DOCUMENTS}/pdfs`;

export const downloadStandIn = {
  /** true, false, or an error the permission request throws. */
  permission: true as boolean | Error,
  /** Source addresses whose gallery save answers "not a success". */
  galleryRefuses: new Set<string>(),
  /** Makes writing a PDF throw. */
  pdfFails: false,
  /** Makes writing a video throw. */
  videoFails: false,
  gallery: [] as { sourceUrl: string; size: number }[],
  /** The documents folder: file name -> bytes. */
  pdfs: new Map<string, Uint8Array>(),
  /** Videos written into the documents folder: file name -> bytes. */
  videos: new Map<string, Uint8Array>(),
  active: 0,
  maxActive: 0,
  /** How long a gallery save takes, so that concurrent ones overlap. */
  saveDelayMs: 5,
  reset(): void {
    this.permission = true;
    this.galleryRefuses = new Set();
    this.pdfFails = false;
    this.gallery = [];
    this.pdfs = new Map();
    this.videoFails = false;
    this.videos = new Map();
    this.active = 0;
    this.maxActive = 0;
    this.saveDelayMs = 5;
  },
};

export const downloadPlatform: DownloadPlatform = {
  requestGalleryPermission: async () => {
    const p = downloadStandIn.permission;
    if (p instanceof Error) throw p;
    return p;
  },
  saveImageToGallery: async (bytes, sourceUrl) => {
    const s = downloadStandIn;
    s.active += 1;
    s.maxActive = Math.max(s.maxActive, s.active);
    try {
      await new Promise((r) => setTimeout(r, s.saveDelayMs));
      if (s.galleryRefuses.has(sourceUrl)) return false;
      s.gallery.push({ sourceUrl, size: bytes.length });
      return true;
    } finally {
      s.active -= 1;
    }
  },
  writePdf: async (bytes, fileName) => {
    if (downloadStandIn.pdfFails) throw new Error('disk full');
    downloadStandIn.pdfs.set(`${fileName}.pdf`, bytes);
    return PDF_FOLDER;
  },
  writeVideo: async (bytes, fileName) => {
    if (downloadStandIn.videoFails) throw new Error('disk full');
    downloadStandIn.videos.set(`${fileName}.mp4`, bytes);
    return `${DOCUMENTS}/${fileName}.mp4`;
  },
};
