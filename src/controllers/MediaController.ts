/*
 * Fetches the upload policy and asks for text recognition of an image named in the posted record.
 * Both recognition calls resolve to a text envelope, and one path differs from its key.
 */
import { ROSSPolicyResponse } from './definitions/ROSSPolicyResponse';
import { RString } from './definitions/RString';
import { SearchParam } from './definitions/SearchParam';
import { noArg, withBody } from './Operations';

export const MediaController = Object.freeze({
  getOSSPolicyUsingGet: noArg('GET', '/media/policies', ROSSPolicyResponse),
  ocrCommTencentUsingPost: withBody('POST', '/media/ocrCommWx', SearchParam, RString),
  ocrDrivingUsingPost: withBody('POST', '/media/ocrDriving', SearchParam, RString),
});
