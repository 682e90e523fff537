/* eslint-disable @typescript-eslint/no-redeclare -- a record and its type share their name, as in the definitions */
// The customer view detail's data: its own records over the backend's customer record, the one
// backend call that fills the page, and the page's two label tables.
import { CustomerViewRecordDetail } from '../../../controllers/definitions/CustomerViewRecordDetail';
import {
  listOf,
  num,
  record,
  text,
  type JsonObject,
  type RecordOf,
} from '../../../controllers/definitions/Codec';
import { showCenterToast } from '../../../components/Overlay/Toast';
import { UNREADABLE_REPLY } from '../../../controllers/Operations';
import { Outcome } from '../../../models';
import { toastLoadFailure } from '../../../models/load-failure';
import { ApiService } from '../../../utils/ApiService';
import { debugLog } from '../../../utils/DebugLog';

/** One event of the customer's timeline: what they did with which car. */
export const ViewDetails = record({
  createdTime: text,
  time: text,
  operationType: text,
  shopId: text,
  carId: text,
  userId: text,
  cover: text,
  brand: text,
  company: text,
  price: num,
  vin: text,
  registerTime: text,
  mile: text,
  orderDate: text,
});
export type ViewDetails = RecordOf<typeof ViewDetails>;

const MyTimelinesRecord = record({
  date: text,
  viewDetails: listOf(ViewDetails),
});
export type MyTimelines = RecordOf<typeof MyTimelinesRecord>;

/** One day of the timeline; its events are written only when it has a list. */
export const MyTimelines = Object.freeze({
  ...MyTimelinesRecord,
  toJson(value: MyTimelines): JsonObject {
    const out: JsonObject = { date: value.date ?? null };
    if (value.viewDetails != null) out.viewDetails = value.viewDetails.map((v) => ViewDetails.toJson(v));
    return out;
  },
});

const MyDetailRecord = record({
  ...CustomerViewRecordDetail.fields,
  timelines: listOf(MyTimelinesRecord),
});
export type MyCustomerViewRecordDetail = RecordOf<typeof MyDetailRecord>;

/** The customer with the timeline read as days of events; the timeline is never written. */
export const MyCustomerViewRecordDetail = Object.freeze({
  ...MyDetailRecord,
  toJson(value: MyCustomerViewRecordDetail): JsonObject {
    const { timelines: _timelines, ...customer } = CustomerViewRecordDetail.toJson({
      ...value,
      timelines: null,
    });
    return customer;
  },
});

/**
 * Loads one customer and hands the detail to `store`. Only a reply of code 200 whose data reads
 * as the records above is stored; anything else stores nothing and tells the user the load failed.
 */
export async function viewDetailUsingPost(
  store: (detail: MyCustomerViewRecordDetail) => void,
  customerId: string,
): Promise<void> {
  // The id is one path segment: it cannot reach another endpoint or add a query.
  const reply = await ApiService.post(`/viewRecord/viewDetail/${encodeURIComponent(customerId)}`, null);
  const body = reply.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    showCenterToast(UNREADABLE_REPLY);
    return;
  }
  const { code, data } = body as JsonObject;
  if (code !== 200) {
    toastLoadFailure(Outcome.ofReply(body as JsonObject));
    return;
  }
  let detail: MyCustomerViewRecordDetail;
  try {
    detail = MyDetailRecord.fromJson(data, 'data');
  } catch (error) {
    debugLog('viewDetail: unreadable data', error);
    showCenterToast(UNREADABLE_REPLY);
    return;
  }
  store(detail);
}

const sourceLabels: Record<string, string> = { DY: '抖音', WX: '微信', BD: '百度', KS: '快手' };

/** The customer's source channel as shown after "来源："; "-" for none or an unknown code. */
export function customerSourceLabel(code: string | null | undefined): string {
  return (code != null && Object.hasOwn(sourceLabels, code) ? sourceLabels[code] : null) ?? '-';
}

const timelineLabels: Record<string, string> = {
  VIEW: '[查看]查看了一辆车',
  PDF: '[检测]查看了车辆检测页',
  COLLECT: '[收藏]收藏了一辆车',
  APPOINTMENT: '【预约】预约了看车试驾',
};

/** What a timeline event says the customer did; "-" for none or an unknown type. */
export function timelineOperationLabel(type: string | null | undefined): string {
  return (type != null && Object.hasOwn(timelineLabels, type) ? timelineLabels[type] : null) ?? '-';
}

/** Whether the rail above and below an event's dot is drawn: the dots of one day are joined. */
export function railLines(
  manyInDay: boolean,
  first: boolean,
  last: boolean,
): { above: boolean; below: boolean } {
  return { above: manyInDay && !first, below: manyInDay && !last };
}
