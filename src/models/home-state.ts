import { DvaState } from '../dva';
import { Banner } from '../controllers/definitions/Banner';
import { IPageViewRecordResponse } from '../controllers/definitions/IPageViewRecordResponse';
import type { ViewRecordResponse } from '../controllers/definitions/ViewRecordResponse';
import { readList, readRecord, writeList, writeRecord, type JsonMap } from './state-json';

/** The dashboard's banners and lead preview, and the business-lead list with its pages. */
export class HomeState extends DvaState {
  bannerList: Banner[] | null = [];
  /** Not persisted. */
  newBusinessPreview: ViewRecordResponse[] | null = null;
  newBusinessList: IPageViewRecordResponse | null = null;
  /** Not persisted: the last page of the lead list requested (and not failed). */
  newBusinessPage = 1;

  /** The leads are the user's shop's; the banners are everyone's. */
  clearSession(): void {
    this.newBusinessPreview = null;
    this.newBusinessList = null;
  }

  toJson(): JsonMap {
    return {
      bannerList: writeList(this.bannerList, Banner),
      newBusinessList: writeRecord(this.newBusinessList, IPageViewRecordResponse),
    };
  }

  fromJson(map: JsonMap): void {
    // A missing banner list keeps the one held.
    this.bannerList = readList(map, 'bannerList', Banner) ?? this.bannerList;
    this.newBusinessList = readRecord(map, 'newBusinessList', IPageViewRecordResponse);
  }
}
