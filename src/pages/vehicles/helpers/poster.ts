// The poster's measures and its capture into PNG bytes.
import type { RefObject } from 'react';
import { PixelRatio, Platform, type View } from 'react-native';
import { captureView as captureRef } from '../../../utils/ViewCapture';

import { Settings } from '../../../utils/Settings';

/** The poster is designed in these units and drawn at any width by scaling. */
export const POSTER_WIDTH = 1080;
export const POSTER_HEIGHT = 1920;
/** Device pixels per logical pixel of a saved poster. */
export const CAPTURE_RATIO = 6;

/** The background of template `type` (0-3; any other draws the first). */
export function posterBackground(type: number): string {
  const n = Number.isInteger(type) && type >= 0 && type <= 3 ? type + 1 : 1;
  return `${Settings.staticHost}/assets/poster/poster${n}.png?x-oss-process=image/resize,w1306,h_871`;
}

/** "联系人：" line; a missing name or mobile leaves its place empty rather than printing "null". */
export function contactLine(staffName: string | null | undefined, mobile: string | null | undefined): string {
  return `联系人：${staffName ?? ''}  ${mobile ?? ''}`;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Map([...B64].map((c, i) => [c, i]));

/** The bytes of a standard Base64 text (padding and line breaks allowed). */
export function base64Bytes(text: string): Uint8Array {
  const clean = text.replace(/[\s=]/g, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const c of clean) {
    const v = B64_INDEX.get(c);
    if (v === undefined) throw new Error('Not Base64');
    value = (value << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (value >> bits) & 0xff;
    }
  }
  return out.subarray(0, at);
}

/**
 * The poster box as PNG bytes at six device pixels per logical pixel; null when the render gives
 * nothing. Throws when the box is not laid out.
 */
export async function capturePoster(
  ref: RefObject<View | null>,
  width: number,
  height: number,
): Promise<Uint8Array | null> {
  if (!ref.current) throw new Error('The poster is not laid out');
  // iOS takes the size in points and multiplies by the screen's scale itself; the others take pixels.
  const perUnit = Platform.OS === 'ios' ? CAPTURE_RATIO / PixelRatio.get() : CAPTURE_RATIO;
  const data = await captureRef(ref, {
    format: 'png',
    result: 'base64',
    width: Math.round(width * perUnit),
    height: Math.round(height * perUnit),
  });
  if (!data) return null;
  const bytes = base64Bytes(data);
  return bytes.length > 0 ? bytes : null;
}
