import * as SplashScreen from 'expo-splash-screen';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { DefaultTextStyle, rootTextStyle } from './components/AppText';
import { GestureRoot } from './components/GestureRoot';
import { OverlaySupport } from './components/Overlay';
import { TapShieldView } from './components/TapShieldView';
import { AppRouter } from './routes';

/** The root view: the overlay layer over the default text style over the router. */
export function MyApp() {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <OverlaySupport>
          {/* 0xFF080E34 at 12 dp, no decoration, for every text without a style of its own. */}
          <DefaultTextStyle style={{ ...rootTextStyle(), textDecorationLine: 'none' }}>
            {/* No tap reaches a page while pages change; the splash screen stays until the first can show. */}
            <TapShieldView>
              <AppRouter onReady={() => void SplashScreen.hideAsync().catch(() => undefined)} />
            </TapShieldView>
          </DefaultTextStyle>
        </OverlaySupport>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
