import { RoutePlaceholder } from '../../components/RoutePlaceholder';

/** The first tab: greeting, banners, menus, leads and cars on sale. Placeholder until the tab is built. */
export function DashboardPage() {
  return <RoutePlaceholder name="首页" />;
}
