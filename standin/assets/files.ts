// The registry of files served under /static: each path is drawn on first
// request and kept.

type Maker = () => Buffer;

const makers = new Map<string, Maker>();
const made = new Map<string, Buffer>();

/** Registers a static file and returns its path (idempotent for the same path). */
export function staticFile(path: string, make: Maker): string {
  if (!makers.has(path)) makers.set(path, make);
  return path;
}

export function readStatic(path: string): Buffer | null {
  const cached = made.get(path);
  if (cached) return cached;
  const make = makers.get(path);
  if (!make) return null;
  const bytes = make();
  made.set(path, bytes);
  return bytes;
}

/** The content type told by the bytes themselves, then by the name. */
export function contentTypeOf(name: string, bytes: Buffer): string {
  if (bytes.length >= 4 && bytes.readUInt32BE(0) === 0x89504e47) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 5).toString('latin1') === '%PDF-') return 'application/pdf';
  if (bytes.subarray(4, 8).toString('latin1') === 'ftyp') return 'video/mp4';
  const ext = name.toLowerCase().split('.').pop() ?? '';
  const byExt: Record<string, string> = {
    gif: 'image/gif',
    webp: 'image/webp',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
    mp4: 'video/mp4',
    mov: 'video/quicktime',
    pdf: 'application/pdf',
    apk: 'application/vnd.android.package-archive',
    json: 'application/json',
    txt: 'text/plain; charset=utf-8',
  };
  return byExt[ext] ?? 'application/octet-stream';
}
