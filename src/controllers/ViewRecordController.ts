import { RListCustomerViewRecord } from './definitions';
import { byId } from './Operations';

export const ViewRecordController = Object.freeze({
  viewListUsingPost: byId('POST', '/viewRecord/viewList/', RListCustomerViewRecord),
});
