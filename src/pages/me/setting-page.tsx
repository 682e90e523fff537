import { RoutePlaceholder } from '../../components/RoutePlaceholder';

/** The settings page. Placeholder until the screen is built. */
export function SettingPage() {
  return <RoutePlaceholder name="setting" />;
}
