import type { ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * Whether a press begins on a text field. On phones a field takes its own touches; in a browser a
 * mouse press on a field reaches this wrapper too, and dismissing there would blur the field it
 * just focused.
 */
export function pressStartsOnField(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target = (event.nativeEvent as { target?: unknown }).target ?? (event as { target?: unknown }).target;
  const element = target as { closest?: (selector: string) => unknown } | null;
  return (
    typeof element?.closest === 'function' &&
    element.closest('input, textarea, [contenteditable="true"]') != null
  );
}

/**
 * Closes the keyboard on a tap that no inner view claims. Fields and buttons take their own touches
 * first, so a tap on another field moves the focus there instead.
 */
export function DetectorFocus({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View
      testID="detector-focus"
      style={[{ flex: 1 }, style]}
      onStartShouldSetResponder={(event) => !pressStartsOnField(event)}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}
