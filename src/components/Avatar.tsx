import { NetworkImage as Image, type NetworkImageProps as ImageProps } from './NetworkImage';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { DColor } from '../constants/DColor';
import { toColor } from '../constants/HexColor';
import { Screen } from '../constants/Screen';
import { lerpColor, lerpNumber, useTween } from '../hooks/Tween';
import { dp } from '../utils/IntEx';
import { DefaultTextStyle, type AppTextStyle } from './AppText';
import type { AppColor } from '../constants/Insets';

export type AvatarShape = 'circle';

export interface AvatarProps {
  icon?: ReactNode;
  color?: AppColor;
  image?: ImageProps['source'];
  /** The diameter in design units; the avatar converts it. */
  size: number;
  shape?: AvatarShape;
}

/** Light or dark, as the theme estimates a colour from its luminance. */
export function estimateBrightness(color: AppColor): 'light' | 'dark' {
  const [r, g, b] = toColor(color).slice(5, -1).split(',').map(Number);
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
  };
  const luminance = 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  return (luminance + 0.05) * (luminance + 0.05) > 0.15 ? 'light' : 'dark';
}

// The theme's light and dark primary colours, from the app's primary swatch.
const primaryLight = () => DColor.primaryColor.shades[100];
const primaryDark = () => DColor.primaryColor.shades[700];

/** How long a change of fill, size or picture takes. */
const CHANGE_MS = 200;
type Look = { fill: string; side: number };
const lerpLook = (a: Look, b: Look, t: number): Look => ({
  fill: lerpColor(a.fill, b.fill, t),
  side: lerpNumber(a.side, b.side, t),
});

/** A round picture or icon of the given design size. */
export function Avatar({ icon, color, image, size }: AvatarProps) {
  // The content style: the theme's medium title on the primary colour (white text).
  let contentColor: AppColor = '#FFFFFF';
  const fill = color ?? (estimateBrightness(contentColor) === 'dark' ? primaryLight() : primaryDark());
  if (color != null) contentColor = estimateBrightness(color) === 'dark' ? primaryLight() : primaryDark();
  const { fill: shownFill, side } = useTween(
    { fill: toColor(fill), side: Screen.sizeByDesign(size) },
    CHANGE_MS,
    lerpLook,
  );
  const contentStyle: AppTextStyle = { color: toColor(contentColor), fontSize: dp(16), fontWeight: '500' };
  return (
    <View
      testID="avatar"
      style={{
        width: side,
        height: side,
        borderRadius: side / 2,
        backgroundColor: shownFill,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {image ? (
        <Image
          source={image}
          contentFit="cover"
          transition={CHANGE_MS}
          style={{ position: 'absolute', left: 0, top: 0, width: side, height: side }}
        />
      ) : null}
      {icon ? <DefaultTextStyle style={contentStyle}>{icon}</DefaultTextStyle> : null}
    </View>
  );
}
