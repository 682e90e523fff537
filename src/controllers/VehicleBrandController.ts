/*
 * Fetches the vehicle brands and, separately, the models. Neither call takes a filter, so any
 * narrowing is up to the caller.
 */
import { RListVehicleBrandModel } from './definitions/RListVehicleBrandModel';
import { RListVehicleBrandResponse } from './definitions/RListVehicleBrandResponse';
import { noArg } from './Operations';

export const VehicleBrandController = Object.freeze({
  getBrandListUsingGet: noArg('GET', '/vehicleBrand/list', RListVehicleBrandResponse),
  modelListUsingGet: noArg('GET', '/vehicleBrand/modelList', RListVehicleBrandModel),
});
