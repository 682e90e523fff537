import type { WxPlatform } from './WxSdkPlatform';

// A browser has no WeChat app to hand a share to.
export const wxPlatform: WxPlatform = {
  register: async () => false,
  isInstalled: async () => false,
  shareWebPage: async () => undefined,
  shareMiniProgram: async () => undefined,
};
