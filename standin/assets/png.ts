/*
 * Pixels are drawn into a flat byte array, three bytes each, and written out as a PNG. The drawing
 * methods of `Raster` return the raster, so calls chain and later shapes cover earlier ones. `png`
 * hands the array to `encodePng`, which builds the file from chunks with their checksums.
 * `readPngTexts` goes the other way and walks the chunks for the texts, without decoding the
 * picture.
 */
import { deflateSync } from 'zlib';

// A small RGB raster with just enough drawing to make recognisable pictures,
// and a PNG encoder (optionally with tEXt chunks, which the OCR stand-in reads).

export type Rgb = readonly [number, number, number];

export class Raster {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    fill: Rgb = [255, 255, 255],
  ) {
    this.data = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, fill);
  }

  private put(x: number, y: number, c: Rgb): void {
    // Shapes may hang over the edge. Without this test, an x past the right edge would land in the
    // next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.data[i] = c[0];
    this.data[i + 1] = c[1];
    this.data[i + 2] = c[2];
  }

  rect(x0: number, y0: number, w: number, h: number, c: Rgb): this {
    // The far edge is worked out from the unclipped start, so a shape is cut and not shifted: x0 =
    // -10 with w = 30 fills columns 0 to 19.
    const x1 = Math.min(this.width, Math.round(x0 + w));
    const y1 = Math.min(this.height, Math.round(y0 + h));
    for (let y = Math.max(0, Math.round(y0)); y < y1; y++) {
      for (let x = Math.max(0, Math.round(x0)); x < x1; x++) this.put(x, y, c);
    }
    return this;
  }

  /** Vertical gradient from `top` to `bottom`. */
  gradient(y0: number, h: number, top: Rgb, bottom: Rgb): this {
    for (let y = 0; y < h; y++) {
      // A height of 1 would divide 0 by 0, and the NaN would be stored as black.
      const t = h <= 1 ? 0 : y / (h - 1);
      const c: Rgb = [0, 1, 2].map((k) => Math.round(top[k] + (bottom[k] - top[k]) * t)) as unknown as Rgb;
      this.rect(0, y0 + y, this.width, 1, c);
    }
    return this;
  }

  /** Filled disc, or a ring when `inner` is given. */
  circle(cx: number, cy: number, r: number, c: Rgb, inner = 0): this {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        const d = (x - cx) ** 2 + (y - cy) ** 2;
        if (d <= r * r && d >= inner * inner) this.put(x, y, c);
      }
    }
    return this;
  }

  /** Rectangle with rounded corners. */
  round(x0: number, y0: number, w: number, h: number, r: number, c: Rgb): this {
    // Two crossed bars leave the corners open for four discs. A disc is 2r + 1 pixels wide, hence
    // the extra -1 on the far side: x0 = 10, w = 180, r = 36 puts the centre at 153 and its last
    // column at 189, the bar's own.
    this.rect(x0 + r, y0, w - 2 * r, h, c).rect(x0, y0 + r, w, h - 2 * r, c);
    for (const [cx, cy] of [
      [x0 + r, y0 + r],
      [x0 + w - r - 1, y0 + r],
      [x0 + r, y0 + h - r - 1],
      [x0 + w - r - 1, y0 + h - r - 1],
    ]) {
      this.circle(cx, cy, r, c);
    }
    return this;
  }

  png(texts: Record<string, string> = {}): Buffer {
    return encodePng(this.width, this.height, this.data, texts);
  }
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // XOR yields signed 32-bit numbers in JavaScript; `>>> 0` makes them unsigned, as
    // `writeUInt32BE` needs for the final checksum.
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** One PNG chunk: length, type, body and its CRC (the picture scripts write theirs with it too). */
export function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length, so the first four bytes are left
  // out.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

export function encodePng(width: number, height: number, rgb: Uint8Array, texts: Record<string, string> = {}): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  const stride = width * 3;
  // Each row gets one leading filter byte, 0 for unfiltered: a picture 2 pixels wide takes 7 bytes
  // per row.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0;
    Buffer.from(rgb.buffer, rgb.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1);
  }
  const textChunks = Object.entries(texts).map(([k, v]) => chunk('tEXt', Buffer.from(`${k}\0${v}`, 'latin1')));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...textChunks,
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The tEXt entries of a PNG, or null when the bytes are not a PNG. */
export function readPngTexts(bytes: Buffer): Record<string, string> | null {
  if (bytes.length < 8 || bytes.readUInt32BE(0) !== 0x89504e47) return null;
  const texts: Record<string, string> = {};
  let at = 8;
  while (at + 8 <= bytes.length) {
    const len = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    // A chunk takes 12 bytes besides its body: length, type and checksum. One that runs past the
    // end stops the walk, and the texts found so far are still returned.
    if (at + 12 + len > bytes.length) break;
    if (type === 'tEXt') {
      const body = bytes.subarray(at + 8, at + 8 + len).toString('latin1');
      const nul = body.indexOf('\0');
      // An entry with no separator or an empty keyword is skipped; a repeated keyword keeps its
      // last value.
      if (nul > 0) texts[body.slice(0, nul)] = body.slice(nul + 1);
    }
    if (type === 'IEND') break;
    at += 12 + len;
  }
  return texts;
}
