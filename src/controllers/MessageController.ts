import { Message, R, RIPageMessage, RListMyMessage } from './definitions';
import { noArg, withBody } from './Operations';

export const MessageController = Object.freeze({
  pageUsingPost: withBody('POST', '/message/page', Message, RIPageMessage),
  listUsingPost: noArg('POST', '/message/list', RListMyMessage),
  allReadUsingPost: noArg('POST', '/message/allRead', R),
  handleUsingPost: withBody('POST', '/message/handle', Message, R),
});
