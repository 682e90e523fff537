import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { toColor } from '../constants/HexColor';
import { Header } from '../layout/Header';
import { AppNavigator } from '../utils/AppNavigator';
import { dp } from '../utils/IntEx';
import { AppText } from './AppText';
import { CustomElevateButton } from './Button';

/**
 * The router's error view: a location that matches no route, or a page that could not be built (a
 * typed or reloaded address loses what the opening page passed in memory). The user reads why in
 * plain words and has a way back; the cause is shown to developers only.
 */
export function RouteErrorView({ location, error }: { location: string; error?: unknown }) {
  const cause =
    error instanceof Error ? error.message : error != null ? String(error) : `No route for ${location}`;
  return (
    <View style={styles.page} testID="route-error">
      <Header title="" />
      <View style={styles.body}>
        <AppText style={{ fontSize: dp(18), fontWeight: '600', color: toColor('#252E36') }}>
          {error == null ? '页面不存在' : '页面无法打开'}
        </AppText>
        <AppText style={{ fontSize: dp(14), color: toColor('#666666'), textAlign: 'center' }}>
          {error == null ? '请检查地址是否正确' : '请从应用内重新进入该页面'}
        </AppText>
        {__DEV__ ? (
          <AppText style={{ fontSize: dp(12), color: toColor('#999999'), textAlign: 'center' }}>
            {cause}
          </AppText>
        ) : null}
        <CustomElevateButton
          child={<AppText>返回首页</AppText>}
          width={dp(160)}
          height={dp(40)}
          margin={{ top: dp(16) }}
          onTap={() => AppNavigator.goNamed('home')}
        />
      </View>
    </View>
  );
}

/** Keeps a page that fails while it renders from taking the whole app down. */
export class RouteErrorBoundary extends Component<
  { location: string; children?: ReactNode },
  { error: unknown }
> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    if (this.state.error != null)
      return <RouteErrorView location={this.props.location} error={this.state.error} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toColor('#FFFFFF') },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
});
