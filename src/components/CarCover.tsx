import { toColor } from '../constants/HexColor';
import { dp } from '../utils/IntEx';
import { NetworkImage } from './NetworkImage';

/** A car's picture in a lead or a view event; grey while it loads or when the car has none. */
export function CarCover({ cover, width, height }: { cover: string | null; width: number; height: number }) {
  return (
    <NetworkImage
      source={cover ? { uri: cover } : null}
      accessibilityLabel="车辆图片"
      contentFit="cover"
      style={{ width, height, borderRadius: dp(4), backgroundColor: toColor('#F2F2F2') }}
    />
  );
}
