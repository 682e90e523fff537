import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { toColor } from '../constants/HexColor';
import { dp } from '../utils/IntEx';
import { AppText } from './AppText';

/** The router's error view: a location that matches no route, or a page that could not be built. */
export function RouteErrorView({ location, error }: { location: string; error?: unknown }) {
  const message =
    error instanceof Error ? error.message : error != null ? String(error) : `No route for ${location}`;
  return (
    <View style={styles.page} testID="route-error">
      <AppText style={{ fontSize: dp(18), fontWeight: '600', color: toColor('#252E36') }}>
        Page Not Found
      </AppText>
      <AppText style={{ fontSize: dp(12), color: toColor('#666666'), textAlign: 'center' }}>
        {message}
      </AppText>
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
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
});
