// The batch download's photo lists: four sections by photo type, marks, the previewer's start.
import type { CarImage } from '../../../controllers/definitions';

/** One selectable photo of the screen. */
export interface DownloadImage {
  /** The photo's full-size address (`filePath`). */
  url: string | null;
  type: string | null;
  isCheck: boolean;
  /** Its position in the car's photo list. */
  source: number;
}

/** The sections in their order: title and the photo type they show. */
export const SECTIONS = [
  { title: '车辆照片', type: '外观' },
  { title: '缺陷照片', type: '缺陷' },
  { title: '证件照片', type: '牌证' },
  { title: '其他照片', type: '其他' },
] as const;

export type Sections = DownloadImage[][];

/** The four section lists, unmarked; photos of any other type are in none of them. */
export function buildSections(urls: readonly CarImage[]): Sections {
  const all = urls.map((image, source) => ({
    url: image.filePath,
    type: image.type,
    isCheck: false,
    source,
  }));
  return SECTIONS.map((s) => all.filter((image) => image.type === s.type));
}

/** The full list: what the sections show, in section order. */
export function fullList(sections: Sections): DownloadImage[] {
  return sections.flat();
}

/** True when every photo is marked (so for none at all). */
export function isAllCheck(list: readonly DownloadImage[]): boolean {
  return list.filter((image) => image.isCheck).length === list.length;
}

/** Flips the mark of photo `index` of section `section`. */
export function toggle(sections: Sections, section: number, index: number): Sections {
  return sections.map((list, s) =>
    s !== section
      ? list
      : list.map((image, i) => (i === index ? { ...image, isCheck: !image.isCheck } : image)),
  );
}

/** Unmarks every photo when all are marked, else marks every photo. */
export function clearOrInsertAll(sections: Sections): Sections {
  const mark = !isAllCheck(fullList(sections));
  return sections.map((list) => list.map((image) => ({ ...image, isCheck: mark })));
}

/**
 * The previewer's addresses (the car's photos that have one, in the given order) and the tapped
 * photo's own place among them; null for a photo without an address.
 */
export function previewOf(
  urls: readonly CarImage[],
  image: DownloadImage,
): { urls: string[]; index: number } | null {
  if (!image.url) return null;
  const withAddress = urls
    .map((u, i) => [u.filePath, i] as const)
    .filter((e): e is readonly [string, number] => !!e[0]);
  const index = withAddress.findIndex(([, i]) => i === image.source);
  return index < 0 ? null : { urls: withAddress.map(([u]) => u), index };
}
