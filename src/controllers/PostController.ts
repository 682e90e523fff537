/*
 * Reads, saves, updates and removes posts. Saving and updating share one path and differ only by
 * verb.
 */
import { MyPost } from './definitions/MyPost';
import { R } from './definitions/R';
import { byId, removeById, withBody } from './Operations';

export const PostController = Object.freeze({
  getByIdUsingGet: byId('GET', '/post/', R),
  saveUsingPost: withBody('POST', '/post', MyPost, R),
  updateByIdUsingPut: withBody('PUT', '/post', MyPost, R),
  removeByIdUsingDelete: removeById('/post/', R),
});
