// The WeChat open SDK as the app uses it: register, is-installed and two kinds of share.

/** A network image for a share's thumbnail, with the file type its address names. */
export interface WxThumbnail {
  url: string;
  /** ".png", ".jpeg" ...: read from the address, or the share's default. */
  suffix: string;
}

export interface WxWebPageShare {
  url: string;
  title: string;
  description: string;
  thumbnail: WxThumbnail | null;
  scene: 'timeline';
  compressThumbnail: boolean;
}

export interface WxMiniProgramShare {
  /** The page opened by WeChat versions without mini-programs. */
  webPageUrl: string;
  path: string;
  /** The mini-program's account id. */
  userName: string;
  edition: 'release' | 'test' | 'preview';
  title: string;
  description: string;
  withShareTicket: boolean;
  thumbnail: WxThumbnail;
  compressThumbnail: boolean;
}

export interface WxPlatform {
  register(appId: string, universalLink: string): Promise<unknown>;
  isInstalled(): Promise<boolean>;
  shareWebPage(share: WxWebPageShare): Promise<unknown>;
  shareMiniProgram(share: WxMiniProgramShare): Promise<unknown>;
}

export declare const wxPlatform: WxPlatform;
