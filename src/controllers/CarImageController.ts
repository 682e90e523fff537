/*
 * Sends a batch of car images as one JSON body by POST.
 */
import { CarImageRequest } from './definitions/CarImageRequest';
import { R } from './definitions/R';
import { withBody } from './Operations';

export const CarImageController = Object.freeze({
  batchAddUsingPost: withBody('POST', '/carImage', CarImageRequest, R),
});
