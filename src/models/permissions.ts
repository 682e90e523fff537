import { showToast } from '../components/Overlay/Toast';
import { AppNavigator } from '../utils/AppNavigator';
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

/**
 * True when the user's menus hold the id. Otherwise shows the refusal at the default
 * position and returns false; the caller then does nothing.
 */
export function hasAppMenu(
  system: Pick<SystemState, 'myAppMenu'> | null | undefined,
  id: AppMenuId,
  refusal: string = appMenuRefusals[id],
): boolean {
  const allowed = system?.myAppMenu?.some((menu) => menu.id === id) ?? false;
  if (!allowed) showToast(refusal);
  return allowed;
}

/** The car-open gate: with "1001" pushes the car's detail page, otherwise shows the refusal. */
export function openVehicleDetail(
  system: Pick<SystemState, 'myAppMenu'> | null | undefined,
  carId: string | null | undefined,
): void {
  if (hasAppMenu(system, '1001'))
    void AppNavigator.pushNamed('vehicleDetail', { params: { id: carId ?? '' } });
}
