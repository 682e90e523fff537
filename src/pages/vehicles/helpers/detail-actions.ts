// The detail page's actions that talk to the backend, the clipboard or another screen.
import type { ReactNode } from 'react';

import {
  OverlayBottomSheetAction,
  OverlayConfirmAction,
  OverlayConfirmActionType,
  showCenterToast,
  showOverlayBottomSheet,
  showOverlayConfirm,
  showOverlayLoading,
  showToast,
} from '../../../components/Overlay';
import { VudCarController } from '../../../controllers';
import type { VudCar } from '../../../controllers/definitions';
import { hasAppMenu, type SystemState } from '../../../models';
import { msgOr } from '../../../models/effect-helpers';
import { AppNavigator } from '../../../utils/AppNavigator';
import { debugLog } from '../../../utils/DebugLog';
import { DownloadUtil } from '../../../utils/DownloadUtil';
import { dp } from '../../../utils/IntEx';
import { Settings } from '../../../utils/Settings';
import { ReportExt } from './report-pages';
import { priceLabelAddress, reportPdfName, statusAction } from './detail-rules';
import { loadClipboard } from '../../../utils/LazyModules';

type Menus = Pick<SystemState, 'myAppMenu'> | null | undefined;

/** "修改" and "编辑": with "1004", opens the car form and calls `onSaved` when it saved. */
export async function editCar(system: Menus, car: VudCar | null, onSaved: () => void): Promise<void> {
  if (!(await hasAppMenu(system, '1004'))) return;
  const saved = await AppNavigator.pushNamed('vehicleEdit', { params: { id: car?.id ?? '' } });
  if (saved === true) onSaved();
}

/** "预定" (deal "0") and "出售" (deal "1") open the order form; the page does not wait for it. */
export function openSaleOrder(car: VudCar | null, deal: '0' | '1'): void {
  void AppNavigator.pushNamed('sellOrderEdit', { params: { id: car?.id ?? '', deal } });
}

/**
 * Puts the car on sale or takes it off, after asking. The permission is tested under the loading
 * box; the car is reloaded after the request whatever its code, and the toast shows only on 200.
 */
export async function changeStatus(
  system: Menus,
  car: VudCar,
  reloadCar: () => Promise<void>,
): Promise<void> {
  const label = statusAction(car.status);
  const chosen = await showOverlayConfirm(
    [
      new OverlayConfirmAction({ text: '确定', type: OverlayConfirmActionType.OK }),
      new OverlayConfirmAction({ text: '取消', type: OverlayConfirmActionType.CANCEL }),
    ],
    {
      content: `是否需要${label}`,
      contentMargin: { left: dp(15), right: dp(15), top: dp(25), bottom: dp(25) },
      contentPadding: { left: dp(10), right: dp(10), top: dp(10), bottom: dp(10) },
    },
  );
  if (chosen !== 0) return;
  const loading = showOverlayLoading();
  try {
    // The box is on screen before a refusal shows.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const onSale = car.status === 'TO_BE_ON' || car.status === 'OFF';
    if (!onSale && car.status !== 'IN') return;
    if (!(await hasAppMenu(system, onSale ? '1002' : '1003'))) return;
    if (car.id == null) throw new TypeError('the car has no id');
    const reply = onSale
      ? await VudCarController.onSaleUsingPost(car.id)
      : await VudCarController.offUsingPost(car.id);
    await reloadCar();
    if (reply.code === 200) showCenterToast(reply.msg ?? (onSale ? '上架完成' : '下架完成'));
    // The bar alone would show the unchanged status without a word why.
    else showCenterToast(msgOr(reply, onSale ? '上架失败' : '下架失败'));
  } catch (error) {
    debugLog('车辆上下架失败:', error);
  } finally {
    loading.remove();
  }
}

enum ReportChoice {
  cover = 0,
  pages = 1,
  pdf = 2,
  priceLabel = 3,
}

const reportEntries: [ReportChoice, string, string][] = [
  [ReportChoice.cover, '单页检测报告', '单页检测报告'],
  [ReportChoice.pages, '详细检测报告', '详细检测报告（图片）'],
  [ReportChoice.pdf, '详细检测报告', '详细检测报告（PDF）'],
  [ReportChoice.priceLabel, '价签', '打印价签'],
];

/** "打印价签": the label page's address on the clipboard, for a computer's browser. */
export async function copyPriceLabel(car: Pick<VudCar, 'vin'>): Promise<void> {
  if (!car.vin) return;
  await (await loadClipboard()).setStringAsync(priceLabelAddress(Settings.adminHost, car.vin));
  showToast('请去电脑端浏览器打印');
}

/** "检测报告": the report's cover, its pages or its PDF saved on the phone, or the price label copied. */
export async function reportSheet(car: VudCar, labelOf: (text: string) => ReactNode): Promise<void> {
  const choice = await showOverlayBottomSheet(
    reportEntries.map(
      ([value, label, text]) => new OverlayBottomSheetAction({ value, label, child: labelOf(text) }),
    ),
    0x80000000,
  );
  if (choice == null) return;
  if (choice === ReportChoice.priceLabel) {
    await copyPriceLabel(car).catch((error) => debugLog('复制价签失败:', error));
    return;
  }
  const loading = showOverlayLoading();
  try {
    const reply = await VudCarController.getReportUsingGet(car.id ?? '');
    if (reply.code !== 200) return;
    if (choice === ReportChoice.cover) await DownloadUtil.saveImage(ReportExt.image(reply.data));
    else if (choice === ReportChoice.pages) await DownloadUtil.saveImageList(ReportExt.images(reply.data));
    else await DownloadUtil.downloadPDF(reply.data?.fullPdf, reportPdfName(car));
  } catch (error) {
    debugLog('检测报告下载失败:', error);
  } finally {
    loading.remove();
  }
}
