// Test stand-in for the WeChat SDK: records every call; WeChat is missing until a test installs it.
// Use: jest.mock('<path>/utils/WxSdkPlatform', () => jest.requireActual('<path>/support/WxStandIn'));
import type { WxMiniProgramShare, WxPlatform, WxWebPageShare } from '../../WxSdkPlatform';

export const wxStandIn = {
  installed: false,
  registrations: [] as { appId: string; universalLink: string }[],
  webPages: [] as WxWebPageShare[],
  miniPrograms: [] as WxMiniProgramShare[],
  reset(): void {
    this.installed = false;
    this.registrations = [];
    this.webPages = [];
    this.miniPrograms = [];
  },
};

export const wxPlatform: WxPlatform = {
  register: async (appId, universalLink) => {
    wxStandIn.registrations.push({ appId, universalLink });
    return true;
  },
  isInstalled: async () => wxStandIn.installed,
  shareWebPage: async (share) => {
    wxStandIn.webPages.push(share);
  },
  shareMiniProgram: async (share) => {
    wxStandIn.miniPrograms.push(share);
  },
};
