// The loads of the inspection pages. Each gives the reply's data on code 200 (an empty value when
// it has none) and undefined for anything else, which leaves the page as it was.
import { VudCarController } from '../../../controllers';
import { Report, type DefectInfoItem, type DetailInfoItem } from '../../../controllers/definitions';
import { debugLog } from '../../../utils/DebugLog';

async function dataOn200<T>(
  what: string,
  request: () => Promise<{ code: number | null; data: T | null }>,
  empty: () => T,
) {
  try {
    const reply = await request();
    return reply.code === 200 ? (reply.data ?? empty()) : undefined;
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
