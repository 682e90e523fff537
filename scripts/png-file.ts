// The one PNG writer of the picture scripts: 8-bit RGBA rows, each led by its filter byte (0).
import { deflateSync } from 'node:zlib';

import { chunk } from '../standin/assets/png';

/** A PNG of the filtered RGBA rows; `level` is the deflate level (zlib's default when absent). */
export function encodePng(width: number, height: number, rows: Buffer, level?: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', level === undefined ? deflateSync(rows) : deflateSync(rows, { level })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
