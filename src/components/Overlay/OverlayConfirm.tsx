import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { toColor } from '../../constants/HexColor';
import { dp } from '../../utils/IntEx';
import { AppText } from '../AppText';
import { paddingStyle, type EdgeInsets } from '../../constants/Insets';
import { CustomElevateButton } from '../Button/CustomElevateButton';
import { CustomOutlineButton } from '../Button/CustomOutlinedButton';
import { DialogBackdrop } from './DialogBackdrop';
import { showOverlay } from './OverlaySupport';

export enum OverlayConfirmActionType {
  OK = 'OK',
  CANCEL = 'CANCEL',
}

/** One button of the confirm dialog: `OK` is filled, any other type outlined. */
export class OverlayConfirmAction {
  readonly text: string;
  readonly type: OverlayConfirmActionType;

  constructor({ text, type }: { text: string; type: OverlayConfirmActionType }) {
    this.text = text;
    this.type = type;
  }
}

export interface OverlayConfirmOptions {
  content?: string | null;
  child?: ReactNode;
  /** The box's inner spacing; 34, 45, 34, 31 dp when not given. */
  contentMargin?: EdgeInsets;
  /** Around the content block; 16 dp left and right when not given. */
  contentPadding?: EdgeInsets;
}

function ConfirmButton({ action, onTap }: { action: OverlayConfirmAction; onTap: () => void }) {
  const text = <AppText>{action.text}</AppText>;
  if (action.type === OverlayConfirmActionType.OK) {
    return <CustomElevateButton child={text} width={dp(83)} height={dp(35)} onTap={onTap} />;
  }
  return (
    <CustomOutlineButton
      child={text}
      borderColor="#999999"
      disabled={false}
      style={{ color: toColor('#999999') }}
      width={dp(83)}
      height={dp(35)}
      onTap={onTap}
    />
  );
}

/**
 * A dialog with a content and a row of actions; yields the index of the tapped action.
 * The backdrop takes no tap: a button is the only way out.
 */
export function showOverlayConfirm(
  actions: readonly OverlayConfirmAction[],
  options: OverlayConfirmOptions = {},
): Promise<number> {
  const { content, child } = options;
  const margin = paddingStyle(
    options.contentMargin ?? { left: dp(34), top: dp(45), right: dp(34), bottom: dp(31) },
  );
  const padding = paddingStyle(options.contentPadding ?? { left: dp(16), right: dp(16) });
  const hasContent = content != null || child != null;
  return new Promise<number>((resolve) => {
    let done = false;
    const entry = showOverlay(() => (
      <DialogBackdrop testID="overlay-confirm">
        <View style={[styles.box, { width: dp(267), borderRadius: dp(15) }, margin]}>
          <View style={[styles.block, padding]}>
            {hasContent ? <View style={{ height: dp(16) }} testID="confirm-content-gap" /> : null}
            {content != null ? (
              <AppText
                style={{
                  color: toColor('#666666'),
                  fontSize: dp(16),
                  lineHeight: 1.3125,
                  textAlign: 'center',
                }}
              >
                {content}
              </AppText>
            ) : null}
            {child}
          </View>
          <View style={{ height: dp(25) }} />
          <View style={styles.row}>
            {actions.map((action, i) => (
              <ConfirmButton
                key={i}
                action={action}
                onTap={() => {
                  if (done) return;
                  done = true;
                  entry.remove();
                  // The same action object listed twice reports its first position.
                  resolve(actions.indexOf(action));
                }}
              />
            ))}
          </View>
        </View>
      </DialogBackdrop>
    ));
  });
}

const styles = StyleSheet.create({
  box: { backgroundColor: toColor(0xffffffff) },
  block: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
