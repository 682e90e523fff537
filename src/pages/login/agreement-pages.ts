import { showH5 } from '../../components/WebView';
import { Settings } from '../../utils/Settings';

/** The user agreement on the H5 host, over whatever is on show; completes when it is closed. */
export function openAgreement(): Promise<void> {
  return showH5('用户协议', `${Settings.h5Host}/xieyi.html`);
}

/** The privacy policy on the H5 host, over whatever is on show; completes when it is closed. */
export function openPrivacy(): Promise<void> {
  return showH5('隐私政策', `${Settings.h5Host}/yinsi.html`);
}
