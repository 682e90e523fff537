import type { MyVehicleBrandModel } from '../../../controllers/definitions';

export interface BrandModelSelection {
  brand: number;
  /** -1 when the brand does not hold the model asked for: no chip is marked. */
  model: number;
}

/**
 * The selection a pushed brand and model name preselect, or null when the brand is not in the list
 * (then nothing is preselected and the column does not scroll).
 */
export function preselection(
  list: readonly MyVehicleBrandModel[],
  selectBrand: string | null | undefined,
  selectBrandType: string | null | undefined,
): BrandModelSelection | null {
  if (selectBrand == null || list.length === 0) return null;
  const brand = list.findIndex((b) => b.brand === selectBrand);
  if (brand < 0) return null;
  const children = list[brand].children;
  const model = children == null ? 0 : children.indexOf(selectBrandType ?? '');
  return { brand, model };
}

/** What a model chip pops: the brand's and the model's names, "" for a missing one. */
export function brandModelResult(list: readonly MyVehicleBrandModel[], brand: number, model: number) {
  const chosen = list[brand];
  return { brand: chosen?.brand ?? '', type: chosen?.children?.[model] ?? '' };
}
