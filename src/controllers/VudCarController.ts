/*
 * Gathers the car operations: paged lists, counts, details, inspection results, reports and
 * putting a car on or off sale. The lists share one request record and one page envelope, so they
 * differ only by path. The seven stock lists also accept extra headers, which the plain page
 * operation does not.
 */
import { R } from './definitions/R';
import { RCarStoreStat } from './definitions/RCarStoreStat';
import { RIPageVudCar } from './definitions/RIPageVudCar';
import { RListDefectInfo } from './definitions/RListDefectInfo';
import { RListDefectInfoItem } from './definitions/RListDefectInfoItem';
import { RListDetailInfo } from './definitions/RListDetailInfo';
import { RListDetailInfoItem } from './definitions/RListDetailInfoItem';
import { RReport } from './definitions/RReport';
import { RString } from './definitions/RString';
import { RVudCar } from './definitions/RVudCar';
import { VudCar } from './definitions/VudCar';
import { VudCarParam } from './definitions/VudCarParam';
import { byId, noArg, withBody, withBodyAndHeaders } from './Operations';

/**
 * Paths used with `byId` must end in a slash, because the id is appended directly: `/vudCar/` and
 * C-1024 give `/vudCar/C-1024`. The inspection calls work in two steps, where a car's id yields
 * groups and a group's id then yields its items.
 */
export const VudCarController = Object.freeze({
  pageUsingPost: withBody('POST', '/vudCar/page', VudCarParam, RIPageVudCar),
  storePageUsingPost: withBodyAndHeaders('/vudCar/storePage', VudCarParam, RIPageVudCar),
  soldPageUsingPost: withBodyAndHeaders('/vudCar/soldPage', VudCarParam, RIPageVudCar),
  checkPageUsingPost: withBodyAndHeaders('/vudCar/checkPage', VudCarParam, RIPageVudCar),
  uncheckPageUsingPost: withBodyAndHeaders('/vudCar/uncheckPage', VudCarParam, RIPageVudCar),
  shelfPageUsingPost: withBodyAndHeaders('/vudCar/shelfPage', VudCarParam, RIPageVudCar),
  outPeriodPageUsingPost: withBodyAndHeaders('/vudCar/outPeriodPage', VudCarParam, RIPageVudCar),
  checkDuePageUsingPost: withBodyAndHeaders('/vudCar/checkDuePage', VudCarParam, RIPageVudCar),
  statUsingPost: noArg('POST', '/vudCar/stat', RCarStoreStat),
  updateUsingPut: withBody('PUT', '/vudCar', VudCar, R),
  detailUsingGet: byId('GET', '/vudCar/', RVudCar),
  detailInfoListUsingGet: byId('GET', '/vudCar/detailInfo/', RListDetailInfo),
  defectInfoListUsingGet: byId('GET', '/vudCar/defectInfo/', RListDefectInfo),
  detailInfoItemListUsingGet: byId('GET', '/vudCar/detailInfoDetail/', RListDetailInfoItem),
  defectInfoItemListUsingGet: byId('GET', '/vudCar/defectInfoDetail/', RListDefectInfoItem),
  getReportUsingGet: byId('GET', '/vudCar/report/', RReport),
  getSpeechUsingGet: byId('GET', '/vudCar/getSpeech/', RString),
  onSaleUsingPost: byId('POST', '/vudCar/onSale/', R),
  offUsingPost: byId('POST', '/vudCar/off/', R),
});
