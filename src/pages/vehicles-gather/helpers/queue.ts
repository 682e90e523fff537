// The queue pages' decisions, apart from their views: the mode a location gives, the zone's list,
// how a booking reads on its card and how a load-more ends.
import type { CarQueue } from '../../../controllers/definitions';
import type { VehiclesState } from '../../../models/vehicles-state';

/** Inspection ("检测") when the location holds "check", collection ("采集") otherwise. */
export function isInspectionLocation(location: string): boolean {
  return location.includes('check');
}

export interface ZoneView {
  /** 0 is the south zone, any other value the north zone. */
  zone: number;
  south: boolean;
  list: CarQueue[];
  total: number;
}

/** The mode's current zone with its list and total. */
export function zoneView(state: VehiclesState | null, inspection: boolean): ZoneView {
  if (!state) return { zone: 0, south: true, list: [], total: 0 };
  const zone = inspection ? state.carCheckState : state.carQueueState;
  const south = zone === 0;
  if (inspection) {
    return south
      ? { zone, south, list: state.southCarCheckList, total: state.southCheckTotal }
      : { zone, south, list: state.northCarCheckList, total: state.northCheckTotal };
  }
  return south
    ? { zone, south, list: state.southCarQueueList, total: state.southQueueTotal }
    : { zone, south, list: state.northCarQueueList, total: state.northQueueTotal };
}

/** The page counter of the mode's current zone: the last page loaded into its list. */
export function zonePage(state: VehiclesState | null, inspection: boolean): number {
  if (!state) return 1;
  const south = (inspection ? state.carCheckState : state.carQueueState) === 0;
  if (inspection) return south ? state.southCheckPage : state.northCheckPage;
  return south ? state.southQueuePage : state.northQueuePage;
}

/** Characters 6 to 9 hidden in a VIN longer than 10; a shorter one, or none, shown as it is. */
export function maskVin(vin: string | null | undefined): string {
  if (vin == null) return '';
  if (vin.length <= 10) return vin;
  return `${vin.slice(0, 6)}****${vin.slice(10)}`;
}

export interface StatusLook {
  text: string;
  icon: string;
  /** The status text's colour; the card's default where none. */
  color: string | null;
}

const NOT_STARTED = 'assets/images/vehicles/icon-not-started.png';

export function statusLook(status: string | null | undefined): StatusLook {
  switch (status) {
    case 'WAITING':
      return { text: '等待中', icon: NOT_STARTED, color: null };
    case 'CHECKING':
      return { text: '检测中', icon: 'assets/images/vehicles/icon-afoot.png', color: '#067DFE' };
    case 'CHECKED':
      return { text: '已完成', icon: NOT_STARTED, color: null };
    case 'CANCEL':
      return { text: '已取消', icon: NOT_STARTED, color: null };
    default:
      return { text: '', icon: NOT_STARTED, color: null };
  }
}

/** The cancel button's text, shown only on a waiting booking. */
export function cancelLabel(booking: CarQueue): string | null {
  if (booking.status !== 'WAITING') return null;
  return booking.checkType === 'PHOTO_ONLY' ? '取消采集' : '取消检测';
}

export type LoadEnd = 'success' | 'noMore' | 'fail' | 'none';

/**
 * How a load-more ends. The effect rolls the zone's page counter back when the page failed, so a
 * counter that did not move means failure (the list alone, still shorter than the total, would read
 * as success). After a zone switch meanwhile the reset footer is left alone.
 */
export function loadMoreEnd(
  before: { zone: number; page: number },
  after: { zone: number; page: number; length: number; total: number },
): LoadEnd {
  if (after.zone !== before.zone) return 'none';
  if (after.page !== before.page + 1) return 'fail';
  return after.length < after.total ? 'success' : 'noMore';
}
