import { decideNavigation } from './H5Policy';
import type { H5FrameProps } from './H5Frame';

// The browser's own frame: sandboxed (it cannot move the app's page or reach its storage), refused
// camera, microphone and location, and given only pages of the H5 host.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
const NO_DEVICES = "camera 'none'; microphone 'none'; geolocation 'none'; display-capture 'none'";

export function H5Frame({ url, h5Host, controller }: H5FrameProps) {
  const allowed = decideNavigation(url, h5Host, true) === 'load' && url !== 'about:blank';
  return (
    <iframe
      src={allowed ? url : 'about:blank'}
      title="h5"
      sandbox={SANDBOX}
      allow={NO_DEVICES}
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: 'transparent' }}
      onLoad={() => {
        if (allowed) controller.loaded();
      }}
    />
  );
}
