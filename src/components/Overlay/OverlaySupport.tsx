import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { toColor } from '../../constants/HexColor';
import { dp } from '../../utils/IntEx';
import { DefaultTextStyle, type AppTextStyle } from '../AppText';
import { OverlayWindow } from './OverlayWindow';
import { ToastView } from './ToastView';

/** One inserted overlay; `remove` may be called any number of times. */
export interface OverlayEntry {
  remove(): void;
}

interface Item {
  id: number;
  entry: OverlayEntry;
  render: (entry: OverlayEntry) => ReactNode;
  /** Pop-ups lie below every overlay entry and close on back; see `showPopup`. */
  popup?: (result: unknown) => void;
}

// The entries live outside the view tree, so effects and services can show them without a context.
let items: readonly Item[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function insert(render: (entry: OverlayEntry) => ReactNode, popup?: (result: unknown) => void): OverlayEntry {
  const id = nextId++;
  let removed = false;
  const entry: OverlayEntry = {
    remove() {
      if (removed) return;
      removed = true;
      items = items.filter((i) => i.id !== id);
      emit();
    },
  };
  items = [...items, { id, entry, render, popup }];
  emit();
  return entry;
}

/** Inserts a view above every page and pop-up; later entries lie above earlier ones. */
export function showOverlay(render: (entry: OverlayEntry) => ReactNode): OverlayEntry {
  return insert(render);
}

/**
 * Opens a pop-up over the current page: below every overlay entry, closed by `close`, by
 * `AppNavigator.pop` or by the back key. The result completes exactly once; back gives undefined.
 */
export function showPopup<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let done = false;
    const close = (result?: unknown) => {
      if (done) return;
      done = true;
      entry.remove();
      resolve(result as T | undefined);
    };
    const entry = insert(() => render(close), close);
  });
}

/** Closes the newest pop-up with the result; false when none is open. */
export function closeTopPopup(result?: unknown): boolean {
  const top = [...items].reverse().find((i) => i.popup);
  if (!top?.popup) return false;
  top.popup(result);
  return true;
}

/** How many entries are showing (for the host and for tests). */
export function overlayCount(): number {
  return items.length;
}

/** Calls back synchronously whenever an entry is inserted or removed; returns the unsubscribe. */
export function subscribeOverlays(listener: () => void): () => void {
  return subscribe(listener);
}

let overlayText: AppTextStyle | undefined;
function overlayTextStyle(): AppTextStyle {
  return (overlayText ??= {
    color: toColor('#FFFFFF'),
    fontSize: dp(14),
    fontWeight: '400',
    textDecorationLine: 'none',
  });
}

function EntryView({ item }: { item: Item }) {
  const content = item.render(item.entry);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/* A pop-up is a page of its own and keeps the app's text style; overlay texts default to white. */}
      {item.popup ? content : <DefaultTextStyle style={overlayTextStyle()}>{content}</DefaultTextStyle>}
    </View>
  );
}

/** The layer of pop-ups, overlay entries and toasts; touches pass through where nothing is shown. */
export function OverlayHost() {
  const shown = useSyncExternalStore(
    subscribe,
    () => items,
    () => items,
  );
  const hasPopup = shown.some((i) => i.popup);

  useEffect(() => {
    if (!hasPopup) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => closeTopPopup());
    return () => sub.remove();
  }, [hasPopup]);

  const ordered = [...shown.filter((i) => i.popup), ...shown.filter((i) => !i.popup)];
  return (
    <OverlayWindow active={shown.length > 0}>
      {ordered.map((item) => (
        <EntryView key={item.id} item={item} />
      ))}
      <ToastView />
    </OverlayWindow>
  );
}

/** Wraps the whole app, router included, so overlays cover every route. */
export function OverlaySupport({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.fill}>
      {children}
      <OverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
