/*
 * Lists the view records of one car, whose id goes into the path.
 */
import { RListCustomerViewRecord } from './definitions/RListCustomerViewRecord';
import { byId } from './Operations';

export const ViewRecordController = Object.freeze({
  viewListUsingPost: byId('POST', '/viewRecord/viewList/', RListCustomerViewRecord),
});
