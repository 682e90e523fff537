/*
 * Shows a page in the phone's web view and passes what happens there to two places. Navigation
 * requests go to the policy functions, which decide whether the view loads the address, the system
 * takes it or nothing happens. Load, progress and error events go to the controller, which the
 * loading view reads.
 */
import { Platform, StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

import { debugLog } from '../../utils/DebugLog';
import type { H5FrameProps } from './H5Frame';
import { decideNavigation, openOutside } from './H5Policy';

// The page gets no camera or microphone, whatever the app itself may use (Android hands the app's own
// permissions on to a page that asks).
const NO_MEDIA_CAPTURE = `(function () {
  var refuse = function () { return Promise.reject(new DOMException('Permission denied', 'NotAllowedError')); };
  if (navigator.mediaDevices) { navigator.mediaDevices.getUserMedia = refuse; navigator.mediaDevices.getDisplayMedia = refuse; }
})(); true;`;

export function H5Frame({ url, h5Host, controller }: H5FrameProps) {
  const ios = Platform.OS === 'ios';
  return (
    <WebView
      source={{ uri: url }}
      style={styles.view}
      // Every address comes to the rule below, none is opened by the view on its own.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => {
        // A request that does not say which frame it comes from counts as the top frame; only an
        // explicit false marks an inner one.
        const decision = decideNavigation(request.url, h5Host, request.isTopFrame !== false);
        // Hands over only "browser" and "tel". The view itself then gets false for these, so the
        // address is not opened in both places.
        openOutside(request.url, decision);
        return decision === 'load';
      }}
      setSupportMultipleWindows={false}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsBackForwardNavigationGestures={false}
      javaScriptEnabled
      cacheEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      geolocationEnabled={false}
      mediaCapturePermissionGrantType="deny"
      injectedJavaScriptBeforeContentLoaded={NO_MEDIA_CAPTURE}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
      onLoadStart={({ nativeEvent }) => debugLog('Page started loading: ', nativeEvent.url)}
      onLoad={({ nativeEvent }) => {
        // A blank page is not content. For a refused address H5WebView loads about:blank and sets
        // "error", which loaded() would overwrite here.
        if (nativeEvent.url === '' || nativeEvent.url === 'about:blank') return;
        controller.loaded();
        debugLog('Page finished loading: ', nativeEvent.url);
      }}
      onError={({ nativeEvent }) => {
        debugLog(nativeEvent.description);
        controller.loadError();
      }}
      onHttpError={() => controller.loadError()}
      onLoadProgress={({ nativeEvent }) => {
        // On iOS an event with loading false ends the loading at once, without going through the
        // controller's rule for repeats.
        if (ios && !nativeEvent.loading) {
          controller.loaded();
          return;
        }
        // Turns a fraction into whole percent: 0.42 becomes 42. Fractions that round to the same
        // number reach the controller as a repeat.
        controller.progress(Math.round(nativeEvent.progress * 100));
      }}
      onMessage={() => undefined}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
});
