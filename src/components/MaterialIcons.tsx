/*
 * Builds icon components from SVG path strings through one factory, so each export differs only in
 * its outline and its name. Paths are drawn in a 24 by 24 box and scaled to the requested size,
 * filled with a single colour.
 */
import { Svg, Path } from './Vector';

/**
 * The colour has no default, so each use must choose one.
 */
interface IconProps {
  color: string;
  size?: number;
}

/**
 * Call it at module level, as below: each call makes a new component type, and one made during
 * render would remount on every draw. The name serves as both the test ID and the display name.
 */
function icon(d: string, name: string) {
  // At the default 24 one path unit equals one layout unit; size 48 doubles the drawing without
  // touching the path.
  function Icon({ color, size = 24 }: IconProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" testID={name}>
        <Path d={d} fill={color} />
      </Svg>
    );
  }
  // Without this, every icon would appear as "Icon" in React's developer tools.
  Icon.displayName = name;
  return Icon;
}

// Paths of the standard Material icons of these names.
export const CheckIcon = icon('M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z', 'icon-check');
export const ArrowBackIcon = icon(
  'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  'icon-arrow-back',
);
/**
 * The numbers after the first point are relative steps: from (7,10) to (12,15) to (17,10), a
 * triangle pointing down.
 */
export const ArrowDropDownIcon = icon('m7 10 5 5 5-5z', 'icon-arrow-drop-down');
export const ArrowDropUpIcon = icon('m7 14 5-5 5 5z', 'icon-arrow-drop-up');
export const CloseIcon = icon(
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  'icon-close',
);
export const RadioButtonUncheckedIcon = icon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  'icon-radio-button-unchecked',
);
export const CheckCircleIcon = icon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  'icon-check-circle',
);
export const AccountCircleIcon = icon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 4c1.93 0 3.5 1.57 3.5 3.5S13.93 13 12 13s-3.5-1.57-3.5-3.5S10.07 6 12 6zm0 14c-2.03 0-4.43-.82-6.14-2.88C7.55 15.8 9.68 15 12 15s4.45.8 6.14 2.12C16.43 19.18 14.03 20 12 20z',
  'icon-account-circle',
);
export const ArrowForwardIosIcon = icon(
  'M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z',
  'icon-arrow-forward-ios',
);
export const PhotoCameraIcon = icon(
  'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z',
  'icon-photo-camera',
);
export const CheckBoxIcon = icon(
  'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  'icon-check-box',
);
/**
 * The inner square runs in the opposite direction to the outer one, which leaves the middle
 * unfilled under SVG's default fill rule.
 */
export const CheckBoxOutlineBlankIcon = icon(
  'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z',
  'icon-check-box-outline-blank',
);
export const QrCodeIcon = icon(
  'M3 11h8V3H3v8zm2-6h4v4H5V5zM3 21h8v-8H3v8zm2-6h4v4H5v-4zM13 3v8h8V3h-8zm6 6h-4V5h4v4zM19 19h2v2h-2zM13 13h2v2h-2zM15 15h2v2h-2zM13 17h2v2h-2zM15 19h2v2h-2zM17 17h2v2h-2zM17 13h2v2h-2zM19 15h2v2h-2z',
  'icon-qr-code',
);
export const AddIcon = icon('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z', 'icon-add');
export const PlayArrowIcon = icon('M8 5v14l11-7z', 'icon-play-arrow');
