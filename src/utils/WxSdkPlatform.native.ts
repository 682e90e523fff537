// The package's own typings sit beside its sources, where its manifest does not point.
/// <reference path="../../node_modules/react-native-wechat-lib/src/index.d.ts" />
import type { WxPlatform } from './WxSdkPlatform';

// The library reads its native module when it is first loaded; loading it on first use keeps any
// test or screen that merely imports this file clear of it.
const sdk = () => import('react-native-wechat-lib');

const SCENE_SESSION = 0;
const SCENE_TIMELINE = 1;
const EDITIONS = { release: 0, test: 1, preview: 2 } as const;

// The library fetches and scales the thumbnail itself, so the type and the compression flag stay here.
export const wxPlatform: WxPlatform = {
  async register(appId, universalLink) {
    return (await sdk()).registerApp(appId, universalLink);
  },
  async isInstalled() {
    return (await (await sdk()).isWXAppInstalled()) === true;
  },
  async shareWebPage(share) {
    return (await sdk()).shareWebpage({
      webpageUrl: share.url,
      title: share.title,
      description: share.description,
      // A key given as undefined would reach the native side as a missing image address.
      ...(share.thumbnail ? { thumbImageUrl: share.thumbnail.url } : {}),
      scene: share.scene === 'timeline' ? SCENE_TIMELINE : SCENE_SESSION,
    });
  },
  async shareMiniProgram(share) {
    return (await sdk()).shareMiniProgram({
      webpageUrl: share.webPageUrl,
      path: share.path,
      userName: share.userName,
      miniProgramType: EDITIONS[share.edition],
      title: share.title,
      description: share.description,
      // No key means no share ticket; the library has no way to pass "false".
      ...(share.withShareTicket ? { withShareTicket: 'true' } : {}),
      thumbImageUrl: share.thumbnail.url,
      hdImageUrl: share.thumbnail.url,
      // Mini-program cards go to a chat.
      scene: SCENE_SESSION,
    });
  },
};
