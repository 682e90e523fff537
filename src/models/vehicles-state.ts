import { DvaState } from '../dva';
import { CarQueue } from '../controllers/definitions/CarQueue';
import { MyVehicleBrandModel } from '../controllers/definitions/MyVehicleBrandModel';
import type { CarStoreStat } from '../controllers/definitions/CarStoreStat';
import { readInt, readList, writeList, type JsonMap } from './state-json';

/** Zone index 0 is the south zone, any other the north zone. */
export type QueueZone = 'SOUTH' | 'NORTH';

export function zoneOf(index: number): QueueZone {
  return index === 0 ? 'SOUTH' : 'NORTH';
}

/**
 * Brands, and the collection ("PHOTO_ONLY") and inspection queues, each with its own zone tab
 * and, per zone, a list, a page counter and a total; the stock counters.
 */
export class VehiclesState extends DvaState {
  brandList: MyVehicleBrandModel[] = [];
  carQueueState = 0;
  /** Page counters and totals are not persisted. */
  northQueuePage = 1;
  northQueueTotal = 0;
  southQueuePage = 1;
  southQueueTotal = 0;
  southCarQueueList: CarQueue[] = [];
  northCarQueueList: CarQueue[] = [];
  carCheckState = 0;
  northCheckPage = 1;
  northCheckTotal = 0;
  southCheckPage = 1;
  southCheckTotal = 0;
  southCarCheckList: CarQueue[] = [];
  northCarCheckList: CarQueue[] = [];
  /** Not persisted. */
  carStat: CarStoreStat | null = null;

  /** The shop's bookings go; brands, zone tabs, counters and stock figures stay. */
  clearSession(): void {
    this.southCarQueueList = [];
    this.northCarQueueList = [];
    this.southCarCheckList = [];
    this.northCarCheckList = [];
  }

  toJson(): JsonMap {
    return {
      brandList: writeList(this.brandList, MyVehicleBrandModel),
      carQueueState: this.carQueueState,
      southCarQueueList: writeList(this.southCarQueueList, CarQueue),
      northCarQueueList: writeList(this.northCarQueueList, CarQueue),
      carCheckState: this.carCheckState,
      southCarCheckList: writeList(this.southCarCheckList, CarQueue),
      northCarCheckList: writeList(this.northCarCheckList, CarQueue),
    };
  }

  fromJson(map: JsonMap): void {
    this.brandList = readList(map, 'brandList', MyVehicleBrandModel) ?? [];
    this.carQueueState = readInt(map, 'carQueueState') ?? 0;
    this.southCarQueueList = readList(map, 'southCarQueueList', CarQueue) ?? [];
    this.northCarQueueList = readList(map, 'northCarQueueList', CarQueue) ?? [];
    this.carCheckState = readInt(map, 'carCheckState') ?? 0;
    this.southCarCheckList = readList(map, 'southCarCheckList', CarQueue) ?? [];
    this.northCarCheckList = readList(map, 'northCarCheckList', CarQueue) ?? [];
  }
}
