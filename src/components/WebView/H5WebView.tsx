import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { toColor } from '../../constants/HexColor';
import { Header } from '../../layout/Header';
import { HeaderNavigatorContext, type HeaderNavigator } from '../../layout/HeaderScope';
import { dp } from '../../utils/IntEx';
import { Settings } from '../../utils/Settings';
import { setSystemOverlayStyle } from '../../utils/SystemBars';
import { showPopup } from '../Overlay/OverlaySupport';
import { H5Frame } from './H5Frame';
import { decideNavigation } from './H5Policy';
import { WebViewLoading } from './WebViewLoading';
import { WebViewLoadingController } from './WebViewLoadingController';

export interface H5WebViewProps {
  url: string;
  title: string;
}

/** One web page of the H5 host under the dark page header, with its loading bar and box. */
export function H5WebView({ url, title }: H5WebViewProps) {
  const [controller] = useState(() => {
    const c = new WebViewLoadingController();
    c.loading();
    return c;
  });
  const h5Host = Settings.h5Host;
  // Only pages of the H5 host are shown; any other address is not loaded at all.
  const allowed = decideNavigation(url, h5Host, true) === 'load';

  useEffect(() => {
    if (!allowed) controller.loadError();
  }, [allowed, controller]);
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <View style={styles.page} testID="h5-webview">
      <Header title={title} brightness="dark" />
      <View style={styles.body}>
        <H5Frame url={allowed ? url : 'about:blank'} h5Host={h5Host} controller={controller} />
        <WebViewLoading controller={controller} />
        {/* Takes the touches at the left edge, where iOS starts its back swipe. */}
        {Platform.OS === 'ios' ? (
          <View style={[styles.edge, { width: dp(16) }]} onStartShouldSetResponder={() => true} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Opens the page over the current screen, as a page of its own: the header's back button, the back
 * key and AppNavigator.pop close it. Completes when it is closed; nothing is returned through it.
 */
export async function showH5(title: string, url: string): Promise<void> {
  await showPopup<void>((close) => <H5Page url={url} title={title} close={() => close()} />);
  // The pages beneath keep the app's light bars; the dark header had changed them.
  setSystemOverlayStyle('light');
}

function H5Page({ url, title, close }: H5WebViewProps & { close: () => void }) {
  const nav = useMemo<HeaderNavigator>(() => ({ canPop: () => true, pop: close }), [close]);
  return (
    <HeaderNavigatorContext.Provider value={nav}>
      <H5WebView url={url} title={title} />
    </HeaderNavigatorContext.Provider>
  );
}

H5WebView.showH5 = showH5;

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: toColor('#FFFFFF') },
  body: { flex: 1 },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: 'transparent' },
});
