import { RoutePlaceholder } from '../../components/RoutePlaceholder';

/** The four-tab home shell. Placeholder until the screen is built. */
export function TabsPage() {
  return <RoutePlaceholder name="home" />;
}
