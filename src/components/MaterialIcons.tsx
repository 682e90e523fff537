import Svg, { Path } from 'react-native-svg';

interface IconProps {
  color: string;
  size?: number;
}

function icon(d: string, name: string) {
  function Icon({ color, size = 24 }: IconProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" testID={name}>
        <Path d={d} fill={color} />
      </Svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}

// Paths of the standard Material icons of these names.
export const CheckIcon = icon('M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z', 'icon-check');
export const ArrowBackIcon = icon('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z', 'icon-arrow-back');
export const ArrowDropDownIcon = icon('m7 10 5 5 5-5z', 'icon-arrow-drop-down');
export const ArrowDropUpIcon = icon('m7 14 5-5 5 5z', 'icon-arrow-drop-up');
export const CloseIcon = icon(
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  'icon-close',
);
