/*
 * Pages through, adds to and cancels entries of the car queue. Paging and adding send the same
 * record type, while cancelling puts the id in the path and sends no body.
 */
import { CarQueue } from './definitions/CarQueue';
import { R } from './definitions/R';
import { RIPageCarQueue } from './definitions/RIPageCarQueue';
import { byId, withBody } from './Operations';

export const CarQueueController = Object.freeze({
  pageUsingPost: withBody('POST', '/carQueue/page', CarQueue, RIPageCarQueue),
  insertUsingPost: withBody('POST', '/carQueue', CarQueue, R),
  cancelUsingPost: byId('POST', '/carQueue/cancel/', R),
});
