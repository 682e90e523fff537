/*
 * Shows a list of choices at the bottom of the screen and hands the tapped one back through a
 * promise. The call adds its own cancel entry, inserts the sheet into the overlay store and stays
 * pending until a tap. The tap removes the overlay first and then resolves, so code awaiting the
 * result runs with the sheet already taken out of the store.
 */
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { toColor } from '../../constants/HexColor';
import { dp } from '../../utils/IntEx';
import { AppText, DefaultTextStyle } from '../AppText';
import type { AppColor } from '../../constants/Insets';
import { showOverlay } from './OverlaySupport';

export enum OverlayBottomSheetActionType {
  CANCEL = 'CANCEL',
}

/** One entry of the action sheet; `child` is shown instead of the label when given. */
export class OverlayBottomSheetAction<T> {
  readonly value: T | null;
  readonly label: string;
  readonly child: ReactNode;
  readonly type: OverlayBottomSheetActionType | null;

  constructor({
    value = null,
    label,
    child = null,
    type = null,
  }: {
    value?: T | null;
    label: string;
    child?: ReactNode;
    type?: OverlayBottomSheetActionType | null;
  }) {
    this.value = value;
    this.label = label;
    this.child = child;
    this.type = type;
  }
}

/**
 * Only the label is required, so callers may pass plain objects as well as class instances; a
 * field left out arrives as undefined, not null.
 */
type SheetAction<T> = Pick<OverlayBottomSheetAction<T>, 'label'> &
  Partial<Omit<OverlayBottomSheetAction<T>, 'label'>>;

function Sheet<T>({
  actions,
  onTap,
}: {
  actions: SheetAction<T>[];
  onTap: (action: SheetAction<T>) => void;
}) {
  // Clear of the bottom and side insets, not the top.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  return (
    <View
      style={{
        width: dp(324),
        marginBottom: dp(10),
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <DefaultTextStyle style={{ color: toColor('#333333'), fontSize: dp(14), fontWeight: '400' }}>
        {actions.map((action, i) => {
          // An entry without a type counts as an ordinary one. The cancel type changes only the
          // spacing here: 15 dp more above it, which sets it apart from the choices.
          const cancel = action.type === OverlayBottomSheetActionType.CANCEL;
          return (
            <Pressable
              key={i}
              accessibilityRole="button"
              onPress={() => onTap(action)}
              style={[
                styles.entry,
                { height: dp(48), borderRadius: dp(29), marginBottom: dp(8) },
                cancel && { marginTop: dp(15) },
              ]}
            >
              {action.child ?? <AppText>{action.label}</AppText>}
            </Pressable>
          );
        })}
      </DefaultTextStyle>
    </View>
  );
}

/**
 * An action sheet at the bottom with a "取消" entry appended; yields the tapped entry's value,
 * null for "取消". The backdrop takes no tap.
 */
export function showOverlayBottomSheet<T>(
  actions: readonly SheetAction<T>[],
  backdropColor: AppColor = 0x80000000,
): Promise<T | null> {
  // Copying into a new array leaves the caller's list untouched, and an empty list still gives a
  // sheet that can be closed.
  const all: SheetAction<T>[] = [
    ...actions,
    { label: '取消', type: OverlayBottomSheetActionType.CANCEL, value: null },
  ];
  return new Promise<T | null>((resolve) => {
    // Guards against a second tap that lands before the sheet has left the screen; the first tap
    // decides the result.
    let done = false;
    const entry = showOverlay(() => (
      <View
        style={[styles.backdrop, { backgroundColor: toColor(backdropColor) }]}
        onStartShouldSetResponder={() => true}
        testID="overlay-bottom-sheet"
      >
        <Sheet
          actions={all}
          onTap={(action) => {
            if (done) return;
            done = true;
            entry.remove();
            // An entry that carries no value also yields null, so the caller can't tell it from a
            // cancel. Give every real choice a value other than null.
            resolve(action.value ?? null);
          }}
        />
      </View>
    ));
  });
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'flex-end' },
  entry: { backgroundColor: toColor(0xffffffff), alignItems: 'center', justifyContent: 'center' },
});
