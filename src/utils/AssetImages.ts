/*
 * Resolves a picture's asset path to the source that React Native's image components accept. The
 * table is filled once, when the module first loads, and nothing here changes it afterwards, so a
 * lookup is a plain synchronous read with no loading or caching step. Keys repeat the required
 * file's path from "assets/" on; the "../../" in front climbs from src/utils to the project root.
 * A new picture therefore needs its own entry with the path written twice, and moving or renaming
 * a file means changing both halves together with the callers that pass the key.
 */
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
  'assets/images/login/background.png': require('../../assets/images/login/background.png'),
  'assets/images/login/ip.png': require('../../assets/images/login/ip.png'),
  'assets/images/login/mobile.png': require('../../assets/images/login/mobile.png'),
  'assets/images/login/code.png': require('../../assets/images/login/code.png'),
  'assets/images/tabbar/gather.png': require('../../assets/images/tabbar/gather.png'),
  'assets/images/tabbar/check.png': require('../../assets/images/tabbar/check.png'),
  'assets/images/tabbar/add-icon.png': require('../../assets/images/tabbar/add-icon.png'),
  'assets/images/tabbar/add-active.png': require('../../assets/images/tabbar/add-active.png'),
  'assets/images/me/bg-top.png': require('../../assets/images/me/bg-top.png'),
  'assets/images/me/icon-set.png': require('../../assets/images/me/icon-set.png'),
  'assets/images/me/bg-card.png': require('../../assets/images/me/bg-card.png'),
  'assets/images/me/icon-grade.png': require('../../assets/images/me/icon-grade.png'),
  'assets/images/me/icon-conceal.png': require('../../assets/images/me/icon-conceal.png'),
  'assets/images/me/icon-coupon.png': require('../../assets/images/me/icon-coupon.png'),
  'assets/images/me/icon-fishpond.png': require('../../assets/images/me/icon-fishpond.png'),
  'assets/images/me/icon-renew.png': require('../../assets/images/me/icon-renew.png'),
  // Share sheets, poster and batch download.
  'assets/images/share/icon-wechat.png': require('../../assets/images/share/icon-wechat.png'),
  'assets/images/share/icon-moments.png': require('../../assets/images/share/icon-moments.png'),
  'assets/images/share/icon-link.png': require('../../assets/images/share/icon-link.png'),
  'assets/images/vehicles/icon-refresh.png': require('../../assets/images/vehicles/icon-refresh.png'),
  'assets/images/vehicles/icon-download.png': require('../../assets/images/vehicles/icon-download.png'),
  'assets/images/vehicles/icon-play.png': require('../../assets/images/vehicles/icon-play.png'),
};

/** The image source of a bundled picture; throws for a path that is not bundled. */
export function assetImage(path: string): ImageSourcePropType {
  // The match is exact, including folder, spelling and extension:
  // "assets/images/tabbar/fishpond-dafaul.png" finds its picture, while the same path ending in
  // "fishpond-default.png" gives undefined. The table's key type is any string, so the compiler
  // accepts a misspelt path and the mistake shows only at run time.
  const source = images[path];
  // Compares with undefined instead of testing for a falsy value, because a React Native image
  // source may be a plain number. Throwing here names the bad path at the call, where passing
  // undefined on would leave a picture silently blank.
  if (source === undefined) throw new Error(`No bundled image ${path}`);
  // Repeated calls with one path hand out the same table value, not a copy, so callers must treat
  // it as read-only.
  return source;
}
