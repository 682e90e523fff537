import type { ViewStyle } from 'react-native';

// The style words live under constants/; kept here for older imports.
export {
  marginStyle,
  paddingStyle,
  themePrimaryColor,
  type AppColor,
  type EdgeInsets,
} from '../../constants/Insets';

/** How long a button's text style takes to change (e.g. on becoming disabled). */
export const TEXT_STYLE_MS = 150;

/** Width and height of a button box; an infinite width spans the parent. */
export function boxSize(width: number, height?: number): ViewStyle {
  const size: ViewStyle = Number.isFinite(width) ? { width } : { alignSelf: 'stretch' };
  if (height != null) size.height = height;
  return size;
}
