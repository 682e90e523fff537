export {
  closeTopPopup,
  showOverlay,
  showPopup,
  overlayCount,
  OverlayHost,
  OverlaySupport,
  type OverlayEntry,
} from './OverlaySupport';
export { OverlayLoading, showOverlayLoading, withLoading } from './OverlayLoading';
export {
  OverlayConfirmAction,
  OverlayConfirmActionType,
  showOverlayConfirm,
  type OverlayConfirmOptions,
} from './OverlayConfirm';
export {
  OverlayBottomSheetAction,
  OverlayBottomSheetActionType,
  showOverlayBottomSheet,
} from './OverlayBottomSheet';
export { showCenterToast, showToast, subscribeToasts, type ToastMessage, type ToastPosition } from './Toast';
