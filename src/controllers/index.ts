// One controller per backend resource; each operation is a row of its controller's table.
export * from './AppVersionController';
export * from './BannerController';
export * from './CarImageController';
export * from './CarQueueController';
export * from './HomeController';
export * from './MediaController';
export * from './MessageController';
export * from './PostController';
export * from './ShopController';
export * from './ShopSellOrderController';
export * from './SmsController';
export * from './StaffController';
export * from './VudCarController';
export * from './VehicleBrandController';
export * from './ViewRecordController';
