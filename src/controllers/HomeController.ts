import {
  RCustomerTrack,
  RIPageViewRecordResponse,
  RListViewRecordResponse,
  RShopStatResponse,
  ViewRecord,
} from './definitions';
import { byId, noArg, withBody } from './Operations';

export const HomeController = Object.freeze({
  customerTrackUsingPost: byId('POST', '/home/customerTrack/', RCustomerTrack),
  newBusinessPageUsingPost: withBody('POST', '/home/newBusiness', ViewRecord, RIPageViewRecordResponse),
  newBusinessListUsingPost: noArg('POST', '/home/newBusinessList', RListViewRecordResponse),
  shopStatUsingGet: noArg('GET', '/home/shopStat', RShopStatResponse),
});
