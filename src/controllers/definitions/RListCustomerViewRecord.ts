/*
 * Reply envelope whose `data` has one entry per `date`, each with its own `timelines`.
 */
import { rList } from './Envelopes';
import type { RecordOf } from './Codec';
import { CustomerViewRecord } from './CustomerViewRecord';

export const RListCustomerViewRecord = rList(CustomerViewRecord);
export type RListCustomerViewRecord = RecordOf<typeof RListCustomerViewRecord>;
