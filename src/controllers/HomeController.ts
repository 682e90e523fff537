/*
 * Serves the home page's figures, new business and customer tracks. New business comes in two
 * forms: a page chosen by the record sent, and a plain list that takes no argument. The customer
 * track takes an id, which is encoded into the path.
 */
import { RCustomerTrack } from './definitions/RCustomerTrack';
import { RIPageViewRecordResponse } from './definitions/RIPageViewRecordResponse';
import { RListViewRecordResponse } from './definitions/RListViewRecordResponse';
import { RShopStatResponse } from './definitions/RShopStatResponse';
import { ViewRecord } from './definitions/ViewRecord';
import { byId, noArg, withBody } from './Operations';

export const HomeController = Object.freeze({
  customerTrackUsingPost: byId('POST', '/home/customerTrack/', RCustomerTrack),
  newBusinessPageUsingPost: withBody('POST', '/home/newBusiness', ViewRecord, RIPageViewRecordResponse),
  newBusinessListUsingPost: noArg('POST', '/home/newBusinessList', RListViewRecordResponse),
  shopStatUsingGet: noArg('GET', '/home/shopStat', RShopStatResponse),
});
