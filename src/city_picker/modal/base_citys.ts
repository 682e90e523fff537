import { Point } from './point';
import { provinceAlpha, provinceTable, regionTable, type RegionEntry } from './region_tables';

export { provinceAlpha, provinceTable, regionTable, type RegionEntry };

export type ProvinceTable = Readonly<Record<string, string>>;
export type RegionTable = Readonly<Record<string, Readonly<Record<string, RegionEntry>>>>;

const has = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** The picker's first level: every province, without children, ordered by letter. */
export class Provinces {
  constructor(
    private readonly table: ProvinceTable = provinceTable,
    private readonly letters: Readonly<Record<string, string>> = provinceAlpha,
  ) {}

  get provinces(): Point[] {
    const list = Object.keys(this.table).map(
      (code) => new Point({ code, name: this.table[code], letter: this.letters[code] }),
    );
    // A stable sort keeps table order among provinces of one letter; a missing letter goes last.
    return list.sort((a, b) => {
      if (a.letter == null || b.letter == null) return a.letter == null ? (b.letter == null ? 0 : 1) : -1;
      return a.letter < b.letter ? -1 : a.letter > b.letter ? 1 : 0;
    });
  }
}

// child code -> parent code, built once per region table at its first lookup
const parentIndexes = new WeakMap<RegionTable, Map<string, string>>();

function parentIndex(region: RegionTable): Map<string, string> {
  let index = parentIndexes.get(region);
  if (!index) {
    index = new Map();
    for (const parent of Object.keys(region))
      for (const child of Object.keys(region[parent]))
        // a child under its own code is no link upwards; keeping it would loop
        if (child !== parent && !index.has(child)) index.set(child, parent);
    parentIndexes.set(region, index);
  }
  return index;
}

/** Builds the tree of one province on demand, anew on every call. */
export class CityTree {
  constructor(
    private readonly provinceData: ProvinceTable = provinceTable,
    private readonly regionData: RegionTable = regionTable,
    private readonly letters: Readonly<Record<string, string>> = provinceAlpha,
  ) {}

  /** The tree of a province; provinceCode must be a key of the province table. */
  initTree(provinceCode: string): Point {
    const root = new Point({
      code: provinceCode,
      name: this.provinceData[provinceCode],
      letter: this.letters[provinceCode],
    });
    this._buildTree(root, this.children(provinceCode));
    return root;
  }

  /** The tree of the province holding code (province, prefecture, county or town); the empty point if none. */
  initTreeByCode(code: string): Point {
    if (has(this.provinceData, code)) return this.initTree(code);
    const province = this._getProvinceByCode(code);
    return province == null ? Point.empty() : this.initTree(province);
  }

  private children(code: string): Readonly<Record<string, RegionEntry>> | undefined {
    return has(this.regionData, code) ? this.regionData[code] : undefined;
  }

  private _buildTree(node: Point, children: Readonly<Record<string, RegionEntry>> | undefined): void {
    if (!children) return;
    const codes = Object.keys(children);
    for (const code of codes) {
      const entry = children[code];
      const point = new Point({ code, name: entry.name, letter: entry.alpha });
      // a lone child with the node's own code would hold the node itself
      if (codes.length === 1 && code === node.code) continue;
      this._buildTree(point, this.children(code));
      node.addChild(point);
    }
  }

  private _getProvinceByCode(code: string): string | undefined {
    const parent = parentIndex(this.regionData).get(code);
    if (parent == null) return undefined;
    return has(this.provinceData, parent) ? parent : this._getProvinceByCode(parent);
  }
}
