/*
 * Checks the region tables as data, then the classes that build province lists and trees from
 * them. The tables are flat: a parent code maps to its direct children, and a child that is itself
 * a key leads one level further down. The counts and spot checks guard the data against a bad
 * edit. The class tests use the real tables, except where small hand-made ones bring out an edge
 * case.
 */
import {
  CityTree,
  Provinces,
  provinceAlpha,
  provinceTable,
  regionTable,
  type RegionTable,
} from '../base_citys';
import { Point } from '../point';

const parents = Object.keys(regionTable);
const isProvince = (code: string) => code in provinceTable;
/**
 * The second level: the direct children of the provinces. The fallback covers a province without
 * an entry in the region table.
 */
const prefectureEntries = Object.keys(provinceTable).flatMap((p) => Object.keys(regionTable[p] ?? {}));
/**
 * Code length tells the levels apart: six digits for a county-level unit, nine for a town. Both
 * can stand directly under a prefecture.
 */
const entriesUnderPrefectures = (length: number) =>
  prefectureEntries
    .flatMap((c) => Object.keys(regionTable[c] ?? {}))
    .filter((code) => code.length === length);
/**
 * The comparison is strict, so a repeated code fails as well; an empty or single-item list passes.
 */
const ascending = (codes: string[]) => codes.every((c, i) => i === 0 || Number(codes[i - 1]) < Number(c));

describe('region tables', () => {
  test('shape: provinces, parents and children per level', () => {
    expect(Object.keys(provinceTable)).toHaveLength(34);
    // The 34 provinces plus 345 prefectures: of the 346, Taiwan's 710100 has no children and so is
    // no key.
    expect(parents).toHaveLength(379);
    expect(parents.filter(isProvince)).toHaveLength(34);
    expect(prefectureEntries).toHaveLength(346);
    // The 2018 statistics hold 3,000 county-level units; with the four Xinjiang cities the civil-affairs
    // list adds, 3,004; with the 25 Hong Kong and Macao districts 3,029.
    expect(entriesUnderPrefectures(6)).toHaveLength(3029);
    expect(entriesUnderPrefectures(6).filter((c) => c[4] === '7')).toHaveLength(145);
    // The sum of the towns of the four cities listed in the next test: 35 + 24 + 18 + 6.
    expect(entriesUnderPrefectures(9)).toHaveLength(83);
    expect(ascending(parents)).toBe(true);
    for (const p of parents) expect(ascending(Object.keys(regionTable[p]))).toBe(true);
  });

  test.each([
    ['441900', 35],
    ['442000', 24],
    ['460400', 18],
    ['620200', 6],
  ])('city %s without counties holds its %i towns directly', (city, towns) => {
    const codes = Object.keys(regionTable[city]);
    expect(codes).toHaveLength(towns);
    // A town code starts with the first four digits of its city: 441900006 belongs to 441900.
    expect(codes.every((c) => c.length === 9 && c.startsWith(city.slice(0, 4)))).toBe(true);
  });

  test('every prefecture but Taiwan is a parent; no county, town or self-child is', () => {
    expect(prefectureEntries.filter((c) => !(c in regionTable))).toEqual(['710100']);
    const belowPrefectures = prefectureEntries.flatMap((c) => Object.keys(regionTable[c] ?? {}));
    // No entry below a prefecture is a key, so the real tables end at three levels: province,
    // prefecture, county or town.
    expect(belowPrefectures.filter((c) => c in regionTable)).toEqual([]);
    for (const p of parents) expect(Object.keys(regionTable[p])).not.toContain(p);
  });

  test('every entry has a name and one lower-case letter', () => {
    for (const p of parents)
      for (const [code, e] of Object.entries(regionTable[p])) {
        // The code is part of both compared objects, so a failure names the entry at fault.
        expect({ code, ok: e.name.length > 0 && /^[a-z]$/.test(e.alpha) }).toEqual({ code, ok: true });
      }
  });

  test.each([
    ['110000', '110100', '北京城区'],
    ['120000', '120100', '天津城区'],
    ['310000', '310100', '上海城区'],
    ['810000', '810100', '香港城区'],
    ['820000', '820100', '澳门城区'],
    ['710000', '710100', '台湾'],
  ])('%s has the single city %s %s', (province, city, name) => {
    expect(Object.keys(regionTable[province])).toEqual([city]);
    expect(regionTable[province][city].name).toBe(name);
  });

  test('Chongqing has a city part and a county part', () => {
    expect(regionTable['500000']).toEqual({
      '500100': { name: '重庆城区', alpha: 'c' },
      '500200': { name: '重庆郊县', alpha: 'c' },
    });
  });

  test('exactly the four directly governed groups are classification nodes', () => {
    // Collects the flagged entries of the whole table, so a flag on any further entry fails the
    // test too.
    const flagged = parents.flatMap((p) =>
      Object.entries(regionTable[p])
        .filter(([, e]) => e.isClassificationNode)
        .map(([code, e]) => [p, code, e.name]),
    );
    expect(flagged).toEqual([
      ['410000', '419000', '省直辖县级行政区划'],
      ['420000', '429000', '省直辖县级行政区划'],
      ['460000', '469000', '省直辖县级行政区划'],
      ['650000', '659000', '自治区直辖县级行政区划'],
    ]);
    expect(regionTable['419000']['419001'].name).toBe('济源市');
  });

  test("Xinjiang's directly governed cities include the four the 2018 statistics omit", () => {
    expect(regionTable['659000']).toEqual({
      '659001': { name: '石河子市', alpha: 's' },
      '659002': { name: '阿拉尔市', alpha: 'a' },
      '659003': { name: '图木舒克市', alpha: 't' },
      '659004': { name: '五家渠市', alpha: 'w' },
      '659005': { name: '北屯市', alpha: 'b' },
      '659006': { name: '铁门关市', alpha: 't' },
      '659007': { name: '双河市', alpha: 's' },
      '659008': { name: '可克达拉市', alpha: 'k' },
      '659009': { name: '昆玉市', alpha: 'k' },
    });
    // A county-level code is enough to find the province: 659008 lies under 659000, which lies
    // under 650000.
    expect(new CityTree().initTreeByCode('659008').name).toBe('新疆维吾尔自治区');
  });

  // Place names whose first character has another, often more common reading. 厦门 is Xiamen, so x
  // and not s; 蔚县 is Yuxian, so y and not w. Letters generated from single characters would get
  // these wrong.
  test.each([
    ['350000', '350200', '厦门市', 'x'],
    ['130700', '130726', '蔚县', 'y'],
    ['652800', '652823', '尉犁县', 'y'],
    ['371700', '371722', '单县', 's'],
    ['341600', '341621', '涡阳县', 'g'],
    ['411700', '411726', '泌阳县', 'b'],
    ['441900', '441900006', '莞城街道', 'g'],
  ])('place-name reading: %s/%s %s reads %s', (parent, code, name, alpha) => {
    expect(regionTable[parent][code]).toEqual({ name, alpha });
  });

  test('province letters', () => {
    const letters = Object.fromEntries(
      Object.keys(provinceTable).map((c) => [provinceTable[c], provinceAlpha[c]]),
    );
    // One letter per province in the key order of the table, 34 in all. It fixes the whole column
    // at once, so a shifted or missing letter shows up.
    expect(Object.values(letters).join('')).toBe('bthsnljhsjzafjshhhgghcsgyxsgqnxtxa');
    // 重 is read chong here, not zhong.
    expect(letters['重庆市']).toBe('c');
    expect(letters['陕西省']).toBe('s');
  });
});

describe('Provinces', () => {
  test('every province once, without children, ordered by upper-case letter', () => {
    const list = new Provinces().provinces;
    expect(list).toHaveLength(34);
    expect(list.every((p) => p.child.length === 0)).toBe(true);
    const letters = list.map((p) => p.letter);
    // Sorts a copy, because sort works in place and would otherwise change the list it is compared
    // with.
    expect(letters).toEqual([...letters].sort());
    expect(list.slice(0, 4).map((p) => p.name)).toEqual(['安徽省', '澳门特别行政区', '北京市', '重庆市']);
    expect(list[list.length - 1].name).toBe('浙江省');
  });

  test('a province without a letter sorts after the others', () => {
    // Province 3 has a and province 1 has z, so they come first in that order; province 2 has no
    // letter and goes last.
    const list = new Provinces({ '1': '甲', '2': '乙', '3': '丙' }, { '1': 'z', '3': 'a' }).provinces;
    expect(list.map((p) => p.code)).toEqual(['3', '1', '2']);
  });
});

describe('CityTree', () => {
  // One instance serves all the tests below, which works because each call returns a new tree.
  const tree = new CityTree();
  const names = (p: Point) => p.child.map((c) => c.name);

  // A province, a city and a district code all lead to the same root, so callers need not know the
  // level of the code they hold.
  test.each(['110000', '110100', '110101'])('%s gives the tree of Beijing', (code) => {
    const bj = tree.initTreeByCode(code);
    expect([bj.code, bj.name, bj.letter]).toEqual(['110000', '北京市', 'B']);
    expect(names(bj)).toEqual(['北京城区']);
    const districts = bj.child[0].child;
    expect(districts).toHaveLength(16);
    expect([districts[0].code, districts[0].name, districts[0].letter]).toEqual(['110101', '东城区', 'D']);
    expect([districts[15].code, districts[15].name]).toEqual(['110119', '延庆区']);
    expect(districts.every((d) => d.child.length === 0)).toBe(true);
  });

  // The lookup climbs as many levels as it needs: 441900003 is a town under 441900, which is under
  // 440000.
  test.each([
    ['441900003', '440000', '广东省'],
    ['419001', '410000', '河南省'],
    ['659001', '650000', '新疆维吾尔自治区'],
    ['810101', '810000', '香港特别行政区'],
  ])('%s gives the tree of %s', (code, province, name) => {
    const t = tree.initTreeByCode(code);
    expect([t.code, t.name]).toEqual([province, name]);
  });

  test('a code in neither table gives the empty point', () => {
    const t = tree.initTreeByCode('999999');
    expect(t).toEqual(Point.empty());
    // Spelled out field by field, because toEqual treats an undefined property and an absent one
    // alike. An unknown code throws nothing; callers can recognise it by the missing code.
    expect([t.code, t.name, t.letter, t.child]).toEqual([undefined, '', undefined, []]);
  });

  test("Henan's cities end with its directly governed group holding Jiyuan only", () => {
    const cities = tree.initTree('410000').child;
    const last = cities[cities.length - 1];
    expect([last.code, last.name]).toEqual(['419000', '省直辖县级行政区划']);
    expect(names(last)).toEqual(['济源市']);
  });

  test('Taiwan has one city and no districts; Dongguan holds towns', () => {
    const tw = tree.initTree('710000');
    // 710100 is no key in the region table, so its child list is empty rather than undefined.
    expect(tw.child.map((c) => [c.code, c.name, c.child.length])).toEqual([['710100', '台湾', 0]]);
    const dg = tree.initTreeByCode('441900').child.find((c) => c.code === '441900')!;
    expect(dg.child[0]).toMatchObject({ code: '441900003', name: '东城街道', letter: 'D' });
  });

  test('each call builds a fresh tree', () => {
    expect(tree.initTree('510000')).not.toBe(tree.initTree('510000'));
    // Removes a city from one result; the next call must still give all 21, so callers may change
    // the tree they receive.
    tree.initTree('510000').child.pop();
    expect(tree.initTree('510000').child).toHaveLength(21);
  });

  // Following such an entry by its code would lead back to itself without end, so the self-named
  // child has to be left out. The city 100100 therefore appears once, with no children.
  test("an entry whose only child carries the entry's own code yields a node without children", () => {
    const region: RegionTable = {
      '100000': { '100100': { name: 'C', alpha: 'c' } },
      '100100': { '100100': { name: 'C', alpha: 'c' } },
    };
    const t = new CityTree({ '100000': 'P' }, region, { '100000': 'p' });
    const p = t.initTreeByCode('100100');
    expect([p.code, p.letter]).toEqual(['100000', 'P']);
    expect(p.child.map((c) => [c.code, c.child.length])).toEqual([['100100', 0]]);
  });
});

describe('Point', () => {
  test('a lower-case letter is upper-cased; no letter stays absent', () => {
    // The tables keep lower-case letters, and the point raises them on construction, so lists and
    // trees show the same upper-case form.
    expect(new Point({ code: '1', name: 'a', letter: 'x' }).letter).toBe('X');
    expect(new Point({ code: '1', name: 'a' }).letter).toBeUndefined();
  });
});
