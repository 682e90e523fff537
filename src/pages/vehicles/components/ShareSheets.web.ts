// The sheets, with their posters, codes and copy buttons, are fetched the first time one is opened:
// the pages that open them carry none of it.
import type { ShareSheetOpeners } from './ShareSheets';

const parts = () => import('./ShareSheetParts');

export const ShareSheets: ShareSheetOpeners = {
  vehicle: async (car) => (await parts()).showVehicleShareBSModal(car),
  shop: async () => (await parts()).showShopShareBSModal(),
};
