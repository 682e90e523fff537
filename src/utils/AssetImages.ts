import type { ImageSourcePropType } from 'react-native';

// Bundled pictures by their asset path, as the app names them. The bundler needs literal requires.
const images: Record<string, ImageSourcePropType> = {
  'assets/images/common/back.png': require('../../assets/images/common/back.png'),
  'assets/images/common/network-error.png': require('../../assets/images/common/network-error.png'),
  'assets/images/common/no-message.png': require('../../assets/images/common/no-message.png'),
  'assets/images/common/no-coupon.png': require('../../assets/images/common/no-coupon.png'),
  'assets/images/common/no-collection.png': require('../../assets/images/common/no-collection.png'),
  'assets/images/common/no-search.png': require('../../assets/images/common/no-search.png'),
  'assets/images/common/developing.png': require('../../assets/images/common/developing.png'),
  'assets/images/common/other-empty.jpg': require('../../assets/images/common/other-empty.jpg'),
  'assets/images/tabbar/staging-default.png': require('../../assets/images/tabbar/staging-default.png'),
  'assets/images/tabbar/staging-select.png': require('../../assets/images/tabbar/staging-select.png'),
  'assets/images/tabbar/fishpond-dafaul.png': require('../../assets/images/tabbar/fishpond-dafaul.png'),
  'assets/images/tabbar/fishpond-select.png': require('../../assets/images/tabbar/fishpond-select.png'),
  'assets/images/tabbar/news-default.png': require('../../assets/images/tabbar/news-default.png'),
  'assets/images/tabbar/news-select.png': require('../../assets/images/tabbar/news-select.png'),
  'assets/images/tabbar/my-default.png': require('../../assets/images/tabbar/my-default.png'),
  'assets/images/tabbar/my-select.png': require('../../assets/images/tabbar/my-select.png'),
};

/** The image source of a bundled picture; throws for a path that is not bundled. */
export function assetImage(path: string): ImageSourcePropType {
  const source = images[path];
  if (source === undefined) throw new Error(`No bundled image ${path}`);
  return source;
}
