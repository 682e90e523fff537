// The fish pond's two store lists and how a page of either ends.
import { IndicatorResult } from '../../../components/EasyRefreshController';
import { VudCarParam } from '../../../controllers/definitions/VudCarParam';
import type { VudCar } from '../../../controllers/definitions/VudCar';
import type { Props } from '../../../dva';
import { DvaActions, type EffectOutcome } from '../../../models';
import { toastLoadFailure } from '../../../models/load-failure';
import type { SystemState } from '../../../models/system-state';

export type FishKind = 'fish' | 'watched';

export const FISH_LIMIT = 10;

/** The query of one page: `page` and `limit` only. */
export function fishQuery(page: number): VudCarParam {
  return { ...VudCarParam.empty(), page, limit: FISH_LIMIT };
}

export function fishList(system: SystemState | null, kind: FishKind): VudCar[] {
  return (kind === 'fish' ? system?.myFishList : system?.myWatchedList) ?? [];
}

export function fishTotal(system: SystemState | null, kind: FishKind): number {
  return (kind === 'fish' ? system?.myFishTotal : system?.myWatchedTotal) ?? 0;
}

/** One page of a tab; the effects keep the list without a word on a failure, so this says so. */
export async function loadFishPage(props: Props, kind: FishKind, page: number): Promise<EffectOutcome> {
  const outcome = await (kind === 'fish'
    ? DvaActions.getMyFishList(props, fishQuery(page))
    : DvaActions.getMyWatchedList(props, fishQuery(page)));
  return toastLoadFailure(outcome);
}

/**
 * How a load-more ends: failed when the store's list is still the one from before (the page did
 * not arrive), otherwise more to come while it holds fewer cars than the total.
 */
export function fishLoadEnd(
  before: readonly VudCar[],
  after: readonly VudCar[],
  total: number,
): IndicatorResult {
  if (after === before) return IndicatorResult.fail;
  return after.length < total ? IndicatorResult.success : IndicatorResult.noMore;
}
