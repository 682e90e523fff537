// The phones' bundle holds every module already: a sheet opens at the tap.
import type { ShareSheetOpeners } from './ShareSheets';
import { showShopShareBSModal } from './ShopShareBSModal';
import { showVehicleShareBSModal } from './VehicleShareBSModal';

export const ShareSheets: ShareSheetOpeners = {
  vehicle: (car) => showVehicleShareBSModal(car),
  shop: () => showShopShareBSModal(),
};
