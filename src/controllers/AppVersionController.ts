import { AppVersionReq, RAppVersion } from './definitions';
import { withBody } from './Operations';

export const AppVersionController = Object.freeze({
  getLatestVersionUsingPost: withBody('POST', '/appVersion/latestVersion', AppVersionReq, RAppVersion),
});
