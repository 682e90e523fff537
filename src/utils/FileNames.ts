// File names the app makes itself: from a car's data (PDF and video names) or for uploads and
// temporary copies. Whatever they are made from, they stay one plain name inside a folder of ours.

// Path separators, characters some file systems refuse, and control characters.
const UNSAFE = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;

/** One safe file name: no separators, no "..", no control characters; `fallback` when nothing is left. */
export function safeFileName(name: string | null | undefined, fallback: string): string {
  const cleaned = (name ?? '')
    .replace(UNSAFE, '_')
    .replace(/\.{2,}/g, '.')
    .trim()
    // A leading dot would hide the file (or name "." itself).
    .replace(/^\.+/, '')
    .trim();
  return cleaned === '' || /^_+$/.test(cleaned) ? fallback : cleaned;
}

/** The last part of an address or path, without its query or fragment. */
export function lastPathPart(address: string): string {
  const path = address.split(/[?#]/, 1)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The extension of a file name, lower case with its dot, when it is short and plain; else "". */
export function cleanExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot <= 0) return '';
  const ext = fileName.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,8}$/.test(ext) ? `.${ext}` : '';
}

let counter = 0;

/** A fresh name that keeps only a clean extension of `fileName`. */
export function uniqueFileName(fileName: string): string {
  counter = (counter + 1) % 1_679_616; // 36^4
  const stamp = Date.now().toString(36);
  const random = Math.random().toString(36).slice(2, 10).padEnd(8, '0');
  return `${stamp}${counter.toString(36).padStart(4, '0')}${random}${cleanExtension(fileName)}`;
}

/** The extension an image's bytes call for; ".jpg" when they are not recognised. */
export function imageExtensionOf(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return '.png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return '.gif';
  if (
    starts(0x52, 0x49, 0x46, 0x46) &&
    bytes[8] === 0x57 &&
    bytes[9] === 0x45 &&
    bytes[10] === 0x42 &&
    bytes[11] === 0x50
  ) {
    return '.webp';
  }
  return '.jpg';
}
