// The image component for pictures from the network (disk-cached), fetched the first time one is
// drawn; until then an empty box of the same size holds its place.
import type { ImageProps } from 'expo-image';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { lazyPart } from '../utils/LazyPage';

function ImagePlace({ style, testID }: Pick<ImageProps, 'style' | 'testID'>) {
  return <View style={style as StyleProp<ViewStyle>} testID={testID} />;
}

export const NetworkImage = lazyPart(() => import('expo-image'), 'Image', ImagePlace);
export type { ImageProps as NetworkImageProps };
