// The shop card's address lists: how they are read, which entries are videos, and the limits.
import { MyShop } from '../../../controllers/definitions/MyShop';

export const PICTURE_LIMIT = 10;
export const ADVERT_LIMIT = 20;

// A host may carry a port (a store on this machine does).
const VIDEO =
  /(http(s)?:\/\/)?([\w-]+\.)+[\w-]+(:\d+)?(\/[\w\- ./?%&=]*)?\.(mp4|webm|ogg|mov|avi|wmv|flv|3gp)/i;

/** Null or "" is no entry; any other text is split at every ",", empty pieces kept. */
export function splitAddresses(value: string | null | undefined): string[] {
  return value == null || value === '' ? [] : value.split(',');
}

/** An advert is a video when a video address with a listed extension appears in it, in any case. */
export function isVideo(address: string): boolean {
  return VIDEO.test(address);
}

/** A new list without the first entry equal to the address. */
export function withoutFirst(list: readonly string[], address: string): string[] {
  const copy = [...list];
  const at = copy.indexOf(address);
  if (at >= 0) copy.splice(at, 1);
  return copy;
}

/** The toast for a pick that would pass the limit, or null when it fits. */
export function overLimit(picked: number, present: number, limit: number): string | null {
  return picked > limit - present ? `上传图片超出${limit}个` : null;
}

/** The card that "保存" sends: the four keys the page edits, the lists joined with ",". */
export function shopCardToSave(
  logo: string | null,
  name: string,
  images: readonly string[],
  banners: readonly string[],
): MyShop {
  return { ...MyShop.empty(), logo, name, image: images.join(','), banner: banners.join(',') };
}
