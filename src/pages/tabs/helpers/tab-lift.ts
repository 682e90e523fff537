/** How far a finger may move between touching a tab and lifting off it for the lift to be a tap. */
export const TAP_SLOP = 16;

export interface TapPoint {
  pageX: number;
  pageY: number;
}

export interface TapBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Whether lifting a finger or a mouse button is a tap on the box it went down on, as the browser's
 * own click would count it. The browser's click comes only after the touch's end has gone back to it
 * and its compatibility mouse events have run, so a tab acts on the lift itself. A key's lift or a
 * cancelled touch is not a lift: the click handles those.
 */
export function liftIsTap(type: string, start: TapPoint | null, end: TapPoint, box: TapBox | null): boolean {
  if (type !== 'touchend' && type !== 'mouseup') return false;
  if (!start || !box) return false;
  if (Math.hypot(end.pageX - start.pageX, end.pageY - start.pageY) > TAP_SLOP) return false;
  return end.pageX >= box.left && end.pageX <= box.right && end.pageY >= box.top && end.pageY <= box.bottom;
}
