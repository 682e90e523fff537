import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, TextInput, View } from 'react-native';
import { Svg, Path } from './Vector';

import { toColor } from '../constants/HexColor';
import { dp } from '../utils/IntEx';
import type { TextEditingController } from './TextInput/TextEditingController';

export interface SearchInputProps {
  /** The text controller the caller owns. */
  controller: TextEditingController;
  /** Called with the text after every change. */
  onChanged?: (text: string) => void;
  /** Called with the text when the keyboard's action key is pressed. */
  onSubmitted?: (text: string) => void;
}

export const SEARCH_PLACEHOLDER = '输入品牌/vin等';

const SEARCH_ICON =
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14';

/** Whether a press on this element may take the focus: another field, a button or anything focusable. */
function takesFocus(target: EventTarget | null): boolean {
  const el = target as { closest?: (selector: string) => unknown } | null;
  return (
    typeof el?.closest === 'function' &&
    el.closest('input, textarea, select, button, a[href], [tabindex]') != null
  );
}

/**
 * In a browser a press on plain page background would take the focus from the field; while the
 * field is focused such presses keep it where it is. Presses on controls move it as usual.
 */
function useKeepFocusOnWeb(focused: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !focused || typeof document === 'undefined') return;
    const keep = (event: MouseEvent) => {
      if (!takesFocus(event.target)) event.preventDefault();
    };
    document.addEventListener('mousedown', keep, true);
    return () => document.removeEventListener('mousedown', keep, true);
  }, [focused]);
}

/** The rounded search field of the stock lists and the car pool. */
export function SearchInput({ controller, onChanged, onSubmitted }: SearchInputProps) {
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), [controller]);
  const text = useSyncExternalStore(subscribe, () => controller.text);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  useKeepFocusOnWeb(focused);

  return (
    <View
      testID="search-input"
      style={{
        height: dp(40),
        borderRadius: dp(20),
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: dp(14),
        backgroundColor: toColor('#FFFFFF'),
        boxShadow: `0px ${dp(2)}px ${dp(10)}px ${toColor(0x14000000)}`,
      }}
    >
      <Svg width={dp(18)} height={dp(18)} viewBox="0 0 24 24" accessible={false}>
        <Path d={SEARCH_ICON} fill={toColor('#999999')} />
      </Svg>
      <View
        style={{ width: 1, height: dp(16), marginHorizontal: dp(10), backgroundColor: toColor('#E5E5E5') }}
      />
      <TextInput
        ref={input}
        value={text}
        onChangeText={(next) => {
          controller.setText(next);
          onChanged?.(next);
        }}
        onSubmitEditing={() => onSubmitted?.(controller.text)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={SEARCH_PLACEHOLDER}
        placeholderTextColor={toColor('#A0A0A0')}
        accessibilityLabel={SEARCH_PLACEHOLDER}
        keyboardType="default"
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        style={[
          { flex: 1, height: '100%', padding: 0, margin: 0, fontSize: dp(14), color: toColor('#000000') },
          { outlineStyle: 'none' } as object,
        ]}
      />
    </View>
  );
}
