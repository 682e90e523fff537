// In the browser a button's press is the native click, which follows any press and release on the
// same element however far the pointer went between them: a mouse drag down a list would open the
// row it started on. A press that travelled further than a finger's wobble is a drag, and its click
// is dropped before any view sees it. The phones' own responder already tells a drag from a tap.

/** How far a pointer may wander between press and release and still tap (as the press responder's slop). */
export const TAP_SLOP = 10;

type Listen = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

interface PointerAt {
  isPrimary: boolean;
  clientX: number;
  clientY: number;
}

/**
 * Drops the click that ends a drag, for every view under `root` (the document). Returns the undo.
 * `later` runs a function once the current input has been handled (its click included).
 */
export function dropClicksAfterDrags(
  root: Listen,
  later: (fn: () => void) => void = (fn) => setTimeout(fn, 0),
): () => void {
  let start: { x: number; y: number } | null = null;
  let dragged = false;
  // Set from the release of a drag until the click it causes (the same input task) has passed.
  let dropNext = false;

  const down = (e: Event) => {
    const p = e as unknown as PointerAt;
    if (!p.isPrimary) return;
    start = { x: p.clientX, y: p.clientY };
    dragged = false;
  };
  const move = (e: Event) => {
    const p = e as unknown as PointerAt;
    if (!start || dragged || !p.isPrimary) return;
    dragged = Math.hypot(p.clientX - start.x, p.clientY - start.y) > TAP_SLOP;
  };
  const up = (e: Event) => {
    if (!(e as unknown as PointerAt).isPrimary || !start) return;
    start = null;
    if (!dragged) return;
    dragged = false;
    dropNext = true;
    later(() => {
      dropNext = false;
    });
  };
  const cancel = () => {
    start = null;
    dragged = false;
  };
  const click = (e: Event) => {
    if (!dropNext) return;
    dropNext = false;
    e.stopImmediatePropagation();
    e.preventDefault();
  };

  const listeners: [string, (e: Event) => void][] = [
    ['pointerdown', down],
    ['pointermove', move],
    ['pointerup', up],
    ['pointercancel', cancel],
    ['click', click],
  ];
  // Capturing at the root: the click is stopped before the views' own listeners below it.
  for (const [type, fn] of listeners) root.addEventListener(type, fn, { capture: true });
  return () => {
    for (const [type, fn] of listeners) root.removeEventListener(type, fn, { capture: true });
  };
}
