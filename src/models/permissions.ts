import { showOverlayLoading } from '../components/Overlay/OverlayLoading';
import type { OverlayEntry } from '../components/Overlay/OverlaySupport';
import { showToast } from '../components/Overlay/Toast';
import { Provider } from '../dva';
import { AppNavigator } from '../utils/AppNavigator';
import { dispatchForOutcome } from './app-model';
import { DvaGetters } from './getters';
import type { SystemState } from './system-state';

// Menu permissions only shape what the app shows and offers. They are no protection: the
// backend must still refuse every request the user's post does not allow.

/** The refusal shown for each permission id when the user's post lacks it. */
export const appMenuRefusals = {
  '1001': '您的岗位无法查看车辆',
  '1002': '您的岗位无法上架车辆',
  '1003': '您的岗位无法下架车辆',
  '1004': '您的岗位无法修改车辆',
  '2001': '您的岗位无法查看用户',
  '2002': '您的岗位无法添加用户',
  '2003': '您的岗位无法删除岗位',
  '2004': '您的岗位无法编辑员工',
  '3001': '您的岗位无法进行车辆检测',
  '3002': '您的岗位无法进行车辆采集',
} as const;

export type AppMenuId = keyof typeof appMenuRefusals;

/** The refusal of "2004" when a post, not a staff member, is being edited. */
export const editPostRefusal = '您的岗位无法编辑岗位';

type Menus = Pick<SystemState, 'myAppMenu'> | null | undefined;

/** A wait for the menus shorter than this shows no loading box. */
export const MENU_WAIT_BOX_MS = 300;

/** Whether loaded menus hold the id; menus not loaded hold none. No toast. */
export function holdsAppMenu(system: Menus, id: AppMenuId): boolean {
  return system?.myAppMenu?.some((menu) => menu.id === id) ?? false;
}

/** Whether the menus have arrived, so a test of them can be answered at once. */
export function menusLoaded(system: Menus): boolean {
  return system?.myAppMenu != null;
}

// One wait, and one loading box, for every test asked before the menus arrive.
let waiting: Promise<Menus> | null = null;

/**
 * The published store's menus once they have arrived: a load under way is joined, else one is
 * started. A wait that lasts shows the loading box. After a failed load the menus are still none.
 */
function arrivedMenus(): Promise<Menus> {
  const store = Provider._getInstance().store;
  const current = () => DvaGetters.system(store?.getState());
  if (!store || menusLoaded(current())) return Promise.resolve(current());
  waiting ??= (async () => {
    const shown: { box: OverlayEntry | null } = { box: null };
    const timer = setTimeout(() => (shown.box = showOverlayLoading()), MENU_WAIT_BOX_MS);
    try {
      await dispatchForOutcome((a) => store.dispatch(a), 'system/getMyAppMenu', null);
    } finally {
      clearTimeout(timer);
      shown.box?.remove();
      waiting = null;
    }
    return current();
  })();
  return waiting;
}

/**
 * True when the user's menus hold the id. Menus that have not arrived yet (right after login, a
 * reload) are waited for rather than taken as none. Otherwise shows the refusal at the default
 * position and resolves false; the caller then does nothing.
 */
export async function hasAppMenu(
  system: Menus,
  id: AppMenuId,
  refusal: string = appMenuRefusals[id],
): Promise<boolean> {
  const menus = menusLoaded(system) ? system : await arrivedMenus();
  const allowed = holdsAppMenu(menus, id);
  if (!allowed) showToast(refusal);
  return allowed;
}

/** The car-open gate: with "1001" pushes the car's detail page, otherwise shows the refusal. */
export async function openVehicleDetail(system: Menus, carId: string | null | undefined): Promise<void> {
  if (await hasAppMenu(system, '1001'))
    void AppNavigator.pushNamed('vehicleDetail', { params: { id: carId ?? '' } });
}
