// The embedded web view: react-native-webview on the phone, an iframe in the browser.
import type { ReactElement } from 'react';

import type { WebViewLoadingController } from './WebViewLoadingController';

export interface H5FrameProps {
  url: string;
  /** Pages on this host load in place; see H5Policy. */
  h5Host: string;
  controller: WebViewLoadingController;
}

export declare function H5Frame(props: H5FrameProps): ReactElement;
