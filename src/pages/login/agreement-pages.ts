import { Settings } from '../../utils/Settings';

// The web page viewer is fetched when an agreement is first opened: the login page shows only links.
const h5 = () => import('../../components/WebView');

/** The user agreement on the H5 host, over whatever is on show; completes when it is closed. */
export function openAgreement(): Promise<void> {
  return h5().then((m) => m.showH5('用户协议', `${Settings.h5Host}/xieyi.html`));
}

/** The privacy policy on the H5 host, over whatever is on show; completes when it is closed. */
export function openPrivacy(): Promise<void> {
  return h5().then((m) => m.showH5('隐私政策', `${Settings.h5Host}/yinsi.html`));
}
