// The loads of the inspection pages. Each gives the reply's data on code 200 (an empty value when
// it has none) and undefined for anything else, which leaves the page as it was; the user is told.
import { VudCarController } from '../../../controllers';
import { Report } from '../../../controllers/definitions/Report';
import type { DefectInfoItem } from '../../../controllers/definitions/DefectInfoItem';
import type { DetailInfoItem } from '../../../controllers/definitions/DetailInfoItem';
import { Outcome } from '../../../models';
import { toastLoadFailure } from '../../../models/load-failure';
import { debugLog } from '../../../utils/DebugLog';

async function dataOn200<T>(
  what: string,
  request: () => Promise<{ code: number | null; msg: string | null; data: T | null }>,
  empty: () => T,
) {
  try {
    const reply = await request();
    if (reply.code === 200) return reply.data ?? empty();
    toastLoadFailure(Outcome.ofReply(reply));
    return undefined;
  } catch (error) {
    debugLog(`${what}加载失败:`, error);
    return undefined;
  }
}

export const loadCheckItems = (groupId: string): Promise<DetailInfoItem[] | undefined> =>
  dataOn200(
    '车况',
    () => VudCarController.detailInfoItemListUsingGet(groupId),
    () => [],
  );

export const loadDefectItems = (groupId: string): Promise<DefectInfoItem[] | undefined> =>
  dataOn200(
    '车况缺陷',
    () => VudCarController.defectInfoItemListUsingGet(groupId),
    () => [],
  );

export const loadReport = (carId: string): Promise<Report | undefined> =>
  dataOn200(
    '检测报告',
    () => VudCarController.getReportUsingGet(carId),
    () => Report.empty(),
  );
