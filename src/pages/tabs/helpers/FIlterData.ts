// The car pool's fixed option lists; frozen, so no page can change them.

export interface TitleOption {
  readonly title: string;
}

/** A price range of the price panel, in 万元. */
export class PriceFilter {
  constructor(
    readonly title: string,
    readonly startPrice: number,
    readonly endPrice: number,
  ) {}

  toMap(): { title: string; startPrice: number; endPrice: number } {
    return { title: this.title, startPrice: this.startPrice, endPrice: this.endPrice };
  }
}

const titles = (...list: string[]): readonly TitleOption[] =>
  Object.freeze(list.map((title) => Object.freeze({ title })));

/** Sort orders. */
export const filterList = titles(
  '智能排序',
  '最新上架',
  '价格最低',
  '价格最高',
  '里程最低',
  '里程最高',
  '车龄最新',
  '车龄最大',
);

/** Body types. */
export const carTypeFilterList = titles('MPV', '轿车', 'SUV', '跑车', '皮卡', '微面', '轻客', '微卡');

/** Fuel types. */
export const oilTypeFilterList = titles('汽油', '插电式混合动力', '油电混合', '纯电动', '增程式电动', '柴油');

export const priceFilterList: readonly PriceFilter[] = Object.freeze([
  new PriceFilter('10万以下', 0, 10),
  new PriceFilter('10-30万', 10, 30),
  new PriceFilter('30-50万', 30, 50),
  new PriceFilter('50-80万', 50, 80),
  new PriceFilter('80万以上', 80, 1000),
]);
