/** The levels a caller can ask the city picker for. */
export enum Mods {
  Province = 'Province',
  City = 'City',
  Area = 'Area',
}

/** An immutable set of levels. */
export class ShowType {
  static readonly p = new ShowType([Mods.Province]);
  static readonly c = new ShowType([Mods.City]);
  static readonly a = new ShowType([Mods.Area]);
  static readonly pc = new ShowType([Mods.Province, Mods.City]);

  readonly typeList: readonly Mods[];

  constructor(typeList: readonly Mods[]) {
    this.typeList = Object.freeze([...typeList]);
  }

  /** True when every level of other is in this set (so an empty other gives true). */
  contain(other: ShowType): boolean {
    return other.typeList.every((m) => this.typeList.includes(m));
  }
}
