import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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

/** Inserts a view above every page and pop-up; later entries lie above earlier ones. */
export function showOverlay(render: (entry: OverlayEntry) => ReactNode): OverlayEntry {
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
  items = [...items, { id, entry, render }];
  emit();
  return entry;
}

/** How many entries are showing (for the host and for tests). */
export function overlayCount(): number {
  return items.length;
}

let overlayText: AppTextStyle | undefined;
function overlayTextStyle(): AppTextStyle {
  return (overlayText ??= { color: toColor('#FFFFFF'), fontSize: dp(14), fontWeight: '400', textDecorationLine: 'none' });
}

function EntryView({ item }: { item: Item }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <DefaultTextStyle style={overlayTextStyle()}>{item.render(item.entry)}</DefaultTextStyle>
    </View>
  );
}

/** The layer of overlay entries and toasts; touches pass through where nothing is shown. */
export function OverlayHost() {
  const shown = useSyncExternalStore(subscribe, () => items, () => items);
  return (
    <OverlayWindow active={shown.length > 0}>
      {shown.map((item) => (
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
