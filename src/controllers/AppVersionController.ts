/*
 * Posts the version check. Its path is on decode's exception list, so an unreadable reply rejects
 * without the shared toast.
 */
import { AppVersionReq } from './definitions/AppVersionReq';
import { RAppVersion } from './definitions/RAppVersion';
import { withBody } from './Operations';

export const AppVersionController = Object.freeze({
  getLatestVersionUsingPost: withBody('POST', '/appVersion/latestVersion', AppVersionReq, RAppVersion),
});
