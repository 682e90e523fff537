/*
 * Checks how a car's photos are grouped into sections, marked, and opened in a previewer. The
 * marking functions return the next sections, so the cases carry the returned value forward from
 * step to step. The previewer works on the original ungrouped list instead, which is why its start
 * index must be derived from the photo and not from the section position alone.
 */
import type { CarImage } from '../../../../controllers/definitions';
import { buildSections, clearOrInsertAll, fullList, isAllCheck, previewOf, toggle } from '../download-images';

/**
 * Only these two fields are set; the cast hides that the rest of the record is absent.
 */
const photo = (type: string | null, filePath: string | null) => ({ type, filePath }) as CarImage;
const paths = (list: { url: string | null }[]) => list.map((i) => i.url);
const marks = (list: { isCheck: boolean }[]) => list.map((i) => i.isCheck);

// Ungrouped on purpose: the sections put them in type order.
const car = [
  photo('缺陷', 'd1'),
  photo('外观', 'a1'),
  photo('其他', 'o1'),
  photo('外观', 'a2'),
  photo('牌证', 'p1'),
  photo('轮胎', 't1'),
  photo('外观', null),
];

describe('sections', () => {
  it('groups by type in section order; other types are shown nowhere and taken by nothing', () => {
    const sections = buildSections(car);
    // The 轮胎 photo t1 lands in no section, while the 外观 photo without an address keeps its place
    // as a null entry.
    expect(sections.map(paths)).toEqual([['a1', 'a2', null], ['d1'], ['p1'], ['o1']]);
    expect(paths(fullList(sections))).toEqual(['a1', 'a2', null, 'd1', 'p1', 'o1']);
  });

  it('an empty list has no section and counts as all marked', () => {
    const sections = buildSections([]);
    expect(sections.every((s) => s.length === 0)).toBe(true);
    // With no photo there is none left unmarked, so the check holds for an empty list.
    expect(isAllCheck(fullList(sections))).toBe(true);
  });

  it('a toggle in one section leaves the others as they were', () => {
    let sections = toggle(buildSections(car), 0, 1);
    sections = toggle(sections, 1, 0);
    expect(sections.map(marks)).toEqual([[false, true, false], [true], [false], [false]]);
    // A second toggle of the same photo clears its mark again.
    expect(marks(toggle(sections, 1, 0)[1])).toEqual([false]);
  });

  it.each([
    ['none marked', [], true],
    ['some marked', [[0, 0]], true],
    ['all marked', 'all', false],
  ] as const)('select-all with %s marks %s', (_name, before, markAll) => {
    let sections = buildSections(car);
    // From a fresh state with nothing marked, one call marks everything, which sets up the last
    // row.
    if (before === 'all') sections = clearOrInsertAll(sections);
    else for (const [s, i] of before) sections = toggle(sections, s, i);
    const after = fullList(clearOrInsertAll(sections));
    // A partly marked list is completed first; only a fully marked one is cleared. The photo
    // without an address is marked along with the others.
    expect(after.every((i) => i.isCheck === markAll)).toBe(true);
  });
});

describe('previewer start', () => {
  const grouped = [
    ...Array.from({ length: 5 }, (_, i) => photo('外观', `a${i}`)),
    ...Array.from({ length: 3 }, (_, i) => photo('缺陷', `d${i}`)),
    ...Array.from({ length: 2 }, (_, i) => photo('牌证', `p${i}`)),
    photo('其他', 'o0'),
  ];

  it('on a grouped list it is the count of the sections above plus the place in the section', () => {
    const sections = buildSections(grouped);
    // Five 外观 and three 缺陷 photos come before the 牌证 section, so its second photo is at 5 + 3 + 1
    // = 9.
    expect(previewOf(grouped, sections[2][1])).toEqual({ urls: grouped.map((g) => g.filePath), index: 9 });
  });

  it.each([
    ['外观 first, listed second', 0, 0, 1],
    ['外观 second, after one of 其他', 0, 1, 3],
    ['缺陷, listed first', 1, 0, 0],
    ['牌证', 2, 0, 4],
    ['其他, listed before the second 外观', 3, 0, 2],
  ])('on an ungrouped list, %s, opens at itself', (_name, section, index, start) => {
    const image = buildSections(car)[section][index];
    const preview = previewOf(car, image)!;
    // The order is that of the given list, without the null address. It includes t1, which no
    // section shows.
    expect(preview.urls).toEqual(['d1', 'a1', 'o1', 'a2', 'p1', 't1']);
    // For p1 the photos d1, a1, o1 and a2 come before it, hence 4, although its section index is
    // 0.
    expect(preview.index).toBe(start);
    expect(preview.urls[preview.index]).toBe(image.url);
  });

  it('a photo without an address opens nothing', () => {
    expect(previewOf(car, buildSections(car)[0][2])).toBeNull();
  });
});
