// Hooks for the browser tests, present only in a web build made with EXPO_PUBLIC_E2E=1 (the
// variable is inlined at build time, so other builds carry none of this).
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import {
  OverlayBottomSheetAction,
  OverlayConfirmAction,
  OverlayConfirmActionType,
  showOverlayBottomSheet,
  showOverlayConfirm,
  showOverlayLoading,
  type OverlayEntry,
} from '../components/Overlay';
import { subscribeToasts, type ToastMessage } from '../components/Overlay/Toast';
import { feedScanCode, showScanCode } from '../components/ScanCode';
import { Provider } from '../dva';
import { rebuildsPending } from '../dva_hooks';
import { DvaGetters } from '../models';
import { rootNavigatorState, routerBackend } from '../routes';
import { ApiService } from '../utils/ApiService';
import { AppNavigator } from '../utils/AppNavigator';
import { OssHelper } from '../utils/OssHelper';

/** `earlier`: the toasts shown before the hooks came (the app kept them from its start). */
export function installE2eHooks(earlier: readonly ToastMessage[] = []): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1' || Platform.OS !== 'web') return;
  const boxes = new Map<number, OverlayEntry>();
  let next = 1;
  // Every toast since start, even one that replaced an equal text still on show.
  const toasts: ToastMessage[] = [...earlier];
  subscribeToasts((t) => toasts.push(t));
  (globalThis as { __e2e?: unknown }).__e2e = {
    navigator: AppNavigator,
    /** The locations of the page stack, the bottom page first. */
    stack: (): string[] =>
      (rootNavigatorState.getRootState()?.routes ?? []).map((r) => routerBackend().locationOf(r)),
    showLoading(title?: string): number {
      const id = next++;
      boxes.set(id, showOverlayLoading(title));
      return id;
    },
    removeLoading(id: number): void {
      boxes.get(id)?.remove();
      boxes.delete(id);
    },
    confirm(actions: { text: string; ok: boolean }[], content?: string): Promise<number> {
      return showOverlayConfirm(
        actions.map(
          (a) =>
            new OverlayConfirmAction({
              text: a.text,
              type: a.ok ? OverlayConfirmActionType.OK : OverlayConfirmActionType.CANCEL,
            }),
        ),
        { content },
      );
    },
    sheet(labels: string[]): Promise<number | null> {
      return showOverlayBottomSheet(
        labels.map((label, value) => new OverlayBottomSheetAction({ value, label })),
        0x80000000,
      );
    },
    /** How long a request waits for its reply (uploads included). */
    setRequestTimeout(ms: number): void {
      ApiService.timeoutMs = ms;
    },
    toasts: (): ToastMessage[] => [...toasts],
    /** The app's requests sent and not yet answered. */
    requestsInFlight: (): number => ApiService.inFlight,
    /** Views a store change has asked to rebuild that have not drawn it yet. */
    rebuildsPending,
    scan: () => showScanCode(),
    feedScanCode,
    /** True once the me tab's loads have brought the user and the menus the permission tests read. */
    userLoaded(): boolean {
      const system = DvaGetters.system(Provider._getInstance().store?.getState());
      return system?.sysUser != null && system.myAppMenu != null;
    },
    /** The ids of the menus the store holds now, or null before they have come. */
    menuIds(): string[] | null {
      const system = DvaGetters.system(Provider._getInstance().store?.getState());
      return system?.myAppMenu?.map((m) => m.id ?? '') ?? null;
    },
    /** Picks one image as the web build does (a file chooser) and uploads it: the address, or null. */
    async pickAndUpload(): Promise<string | null> {
      const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
      const asset = picked.assets?.[0];
      return asset ? new OssHelper().uploadOss(asset) : null;
    },
  };
}
