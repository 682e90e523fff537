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
  // The customer views' call and copy actions.
  'assets/images/vehicles/icon-phone.png': require('../../assets/images/vehicles/icon-phone.png'),
  'assets/images/vehicles/icon-copy.png': require('../../assets/images/vehicles/icon-copy.png'),
  // The vehicle detail page, its cards, bottom bar and sale-order stamps.
  'assets/images/vehicles/icon_detail_share.png': require('../../assets/images/vehicles/icon_detail_share.png'),
  'assets/images/vehicles/icon-edit.png': require('../../assets/images/vehicles/icon-edit.png'),
  'assets/images/vehicles/success.png': require('../../assets/images/vehicles/success.png'),
  'assets/images/vehicles/warning.png': require('../../assets/images/vehicles/warning.png'),
  'assets/images/vehicles/book.png': require('../../assets/images/vehicles/book.png'),
  'assets/images/vehicles/edit.png': require('../../assets/images/vehicles/edit.png'),
  'assets/images/vehicles/sale.png': require('../../assets/images/vehicles/sale.png'),
  'assets/images/vehicles/share.png': require('../../assets/images/vehicles/share.png'),
  'assets/images/vehicles/down.png': require('../../assets/images/vehicles/down.png'),
  'assets/images/vehicles/up.png': require('../../assets/images/vehicles/up.png'),
  'assets/images/vehicles/img.png': require('../../assets/images/vehicles/img.png'),
  'assets/images/vehicles/icon_transaction_booking.png': require('../../assets/images/vehicles/icon_transaction_booking.png'),
  'assets/images/vehicles/icon_transaction_deal.png': require('../../assets/images/vehicles/icon_transaction_deal.png'),
  'assets/images/vehicles/icon_transaction_cancel.png': require('../../assets/images/vehicles/icon_transaction_cancel.png'),
  // Queue list and coupons.
  'assets/images/vehicles/icon-not-started.png': require('../../assets/images/vehicles/icon-not-started.png'),
  'assets/images/vehicles/icon-afoot.png': require('../../assets/images/vehicles/icon-afoot.png'),
  'assets/images/vehicles/icon-increase.png': require('../../assets/images/vehicles/icon-increase.png'),
  'assets/images/me/icon-expired.png': require('../../assets/images/me/icon-expired.png'),
  // The staff cards: the sex icons and the edit control.
  'assets/images/member/icon-man.png': require('../../assets/images/member/icon-man.png'),
  'assets/images/member/icon-woman.png': require('../../assets/images/member/icon-woman.png'),
  'assets/images/member/icon-edit.png': require('../../assets/images/member/icon-edit.png'),
  // The stock overview, the stock lists and the dashboard.
  'assets/images/vehicles/icon_on_sale.png': require('../../assets/images/vehicles/icon_on_sale.png'),
  'assets/images/vehicles/icon_sold.png': require('../../assets/images/vehicles/icon_sold.png'),
  'assets/images/vehicles/icon_pending.png': require('../../assets/images/vehicles/icon_pending.png'),
  'assets/images/vehicles/icon_detected.png': require('../../assets/images/vehicles/icon_detected.png'),
  'assets/images/vehicles/icon_undetected.png': require('../../assets/images/vehicles/icon_undetected.png'),
  'assets/images/vehicles/icon_warning.png': require('../../assets/images/vehicles/icon_warning.png'),
  'assets/images/vehicles/icon-wait.png': require('../../assets/images/vehicles/icon-wait.png'),
  'assets/images/vehicles/icon-onsale.png': require('../../assets/images/vehicles/icon-onsale.png'),
  'assets/images/vehicles/icon-sold-out.png': require('../../assets/images/vehicles/icon-sold-out.png'),
  'assets/images/dashboard/icon_scan.png': require('../../assets/images/dashboard/icon_scan.png'),
  'assets/images/dashboard/icon_vehicle.png': require('../../assets/images/dashboard/icon_vehicle.png'),
  'assets/images/dashboard/icon_staff.png': require('../../assets/images/dashboard/icon_staff.png'),
  'assets/images/dashboard/icon_check.png': require('../../assets/images/dashboard/icon_check.png'),
  'assets/images/dashboard/icon_gather.png': require('../../assets/images/dashboard/icon_gather.png'),
};

/** The image source of a bundled picture; throws for a path that is not bundled. */
export function assetImage(path: string): ImageSourcePropType {
  const source = images[path];
  if (source === undefined) throw new Error(`No bundled image ${path}`);
  return source;
}
