import { CarImageRequest, R } from './definitions';
import { withBody } from './Operations';

export const CarImageController = Object.freeze({
  batchAddUsingPost: withBody('POST', '/carImage', CarImageRequest, R),
});
