/*
 * Draws a single character with its border, and lays the blinking cursor over it on request. It
 * keeps no state: the caller decides the text, the colour and the cursor.
 */
import { View, type ColorValue } from 'react-native';

import { AppText, type AppTextStyle } from '../AppText';
import { toColor } from '../../constants/HexColor';
import { VerificationBoxCursor } from './VerificationBoxCursor';

export type VerificationBoxItemType = 'box';

/** The theme's divider colour. */
export const dividerColor = toColor(0x1f000000);

export interface VerificationBoxItemProps {
  text: string;
  /**
   * When left out, the border falls back to dividerColor.
   */
  borderColor?: ColorValue;
  borderWidth: number;
  borderRadius: number;
  textStyle?: AppTextStyle;
  type?: VerificationBoxItemType;
  showCursor?: boolean;
}

/** One box of the code entry: its character centred in a bordered square. */
export function VerificationBoxItem({
  text,
  borderColor,
  borderWidth,
  borderRadius,
  textStyle,
  showCursor = false,
}: VerificationBoxItemProps) {
  // The cursor sits beside the bordered view, not inside it: it is positioned against the outer
  // view, and the tests read the text as the bordered view's only child.
  return (
    <View style={{ flex: 1 }}>
      <View
        testID="verification-box-item"
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          borderWidth,
          borderRadius,
          borderColor: borderColor ?? dividerColor,
        }}
      >
        <AppText style={textStyle}>{text}</AppText>
      </View>
      {showCursor ? <VerificationBoxCursor /> : null}
    </View>
  );
}
