/*
 * Reads messages and marks them as dealt with. Paging and handling send a message record that
 * narrows them, while the list and the mark-all call go out without a body.
 */
import { Message } from './definitions/Message';
import { R } from './definitions/R';
import { RIPageMessage } from './definitions/RIPageMessage';
import { RListMyMessage } from './definitions/RListMyMessage';
import { noArg, withBody } from './Operations';

export const MessageController = Object.freeze({
  pageUsingPost: withBody('POST', '/message/page', Message, RIPageMessage),
  listUsingPost: noArg('POST', '/message/list', RListMyMessage),
  allReadUsingPost: noArg('POST', '/message/allRead', R),
  handleUsingPost: withBody('POST', '/message/handle', Message, R),
});
