// Both share sheets in one module, so the web build fetches them and all they draw as one chunk.
export { showVehicleShareBSModal } from './VehicleShareBSModal';
export { showShopShareBSModal } from './ShopShareBSModal';
