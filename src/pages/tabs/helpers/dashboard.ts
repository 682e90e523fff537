import {
  OverlayConfirmAction,
  OverlayConfirmActionType,
  showOverlayConfirm,
} from '../../../components/Overlay/OverlayConfirm';
import { showToast } from '../../../components/Overlay/Toast';
import { showScanCode } from '../../../components/ScanCode';
import { isReportedFailure } from '../../../controllers/Operations';
import { SmsController } from '../../../controllers/SmsController';
import { VudCarController } from '../../../controllers/VudCarController';
import { QrCodeLogin, VudCarParam, type RIPageVudCar, type VudCar } from '../../../controllers/definitions';
import type { SystemState } from '../../../models';
import { hasAppMenu, type AppMenuId } from '../../../models/permissions';
import { AppNavigator } from '../../../utils/AppNavigator';

export interface DashboardMenu {
  icon: string;
  title: string;
  show: boolean;
  /** The menu the user's post needs; none opens for everyone. */
  menu: AppMenuId | null;
  route: string;
}

/** The four work areas of the menu card, in their order. */
export const dashboardMenus: readonly DashboardMenu[] = [
  {
    icon: 'assets/images/dashboard/icon_vehicle.png',
    title: '车辆管理',
    show: true,
    menu: null,
    route: 'vehicleManagement',
  },
  {
    icon: 'assets/images/dashboard/icon_staff.png',
    title: '员工管理',
    show: true,
    menu: '2001',
    route: 'memberManagement',
  },
  {
    icon: 'assets/images/dashboard/icon_check.png',
    title: '车辆检测',
    show: true,
    menu: '3001',
    route: 'vehicleCheck',
  },
  {
    icon: 'assets/images/dashboard/icon_gather.png',
    title: '车辆采集',
    show: true,
    menu: '3002',
    route: 'vehicleGather',
  },
];

/** Opens a menu's area when the post allows it; otherwise only its refusal shows. */
export async function openDashboardMenu(
  menu: DashboardMenu,
  system: Pick<SystemState, 'myAppMenu'> | null,
): Promise<void> {
  if (menu.menu === null || (await hasAppMenu(system, menu.menu))) void AppNavigator.pushNamed(menu.route);
}

export const DASHBOARD_CARS = 5;
/** Shown when a failed car reply carries no message of its own. */
export const SALE_CARS_FAILED = '在售车辆加载失败';

export interface SaleCars {
  cars: VudCar[];
  total: number;
}

/**
 * The dashboard's cars on sale. Loads are not awaited and may overlap: only the reply of the latest
 * load is applied, so an older one that arrives late never replaces a newer list.
 */
export class SaleCarsLoader {
  private latest = 0;
  private live = true;

  constructor(
    private readonly changed: (cars: SaleCars) => void,
    private readonly fetch: (query: VudCarParam) => Promise<RIPageVudCar> = (q) =>
      VudCarController.storePageUsingPost(q),
    /** Told when the latest load has its answer, whatever it was. */
    private readonly settled: () => void = () => undefined,
  ) {}

  /** Sends the request; what it returns ends once the answer, whatever it was, has been handled. */
  load(): Promise<void> {
    const load = ++this.latest;
    return this.fetch({ ...VudCarParam.empty(), page: 1, limit: DASHBOARD_CARS }).then(
      (reply) => {
        if (!this.live || load !== this.latest) return;
        if (reply.code === 200)
          this.changed({ cars: reply.data?.records ?? [], total: reply.data?.total ?? 0 });
        else showToast(reply.msg || SALE_CARS_FAILED);
        this.settled();
      },
      // A reply that is not a page of cars changes nothing.
      () => {
        if (this.live && load === this.latest) this.settled();
      },
    );
  }

  dispose(): void {
    this.live = false;
  }
}

export const QR_LOGIN_QUESTION = '是否需要确认扫码登录？';

/**
 * Confirms another device's QR-code login as this user. What the camera read is only sent after the
 * user has said "确定": a code held up to a dealer must not log a stranger in unasked.
 */
export async function confirmQrLogin(mobile: () => string | null): Promise<void> {
  const scanned = await showScanCode();
  const uuid = scanned?.code.trim() ?? '';
  if (uuid === '') return;
  const answer = await showOverlayConfirm(
    [
      new OverlayConfirmAction({ text: '确定', type: OverlayConfirmActionType.OK }),
      new OverlayConfirmAction({ text: '取消', type: OverlayConfirmActionType.CANCEL }),
    ],
    { content: QR_LOGIN_QUESTION },
  );
  if (answer !== 0) return;
  try {
    const reply = await SmsController.scanUsingPost({ ...QrCodeLogin.empty(), uuid, mobile: mobile() });
    showToast(reply.code === 200 ? '扫码成功' : reply.msg || '扫码失败');
  } catch (error) {
    if (!isReportedFailure(error)) showToast('扫码失败');
  }
}

/** A task that ignores calls while a run of it is still under way. */
export function oneAtATime(task: () => Promise<void>): () => Promise<void> {
  let running = false;
  return async () => {
    if (running) return;
    running = true;
    try {
      await task();
    } finally {
      running = false;
    }
  };
}
