import { RoutePlaceholder } from '../../components/RoutePlaceholder';

/** The business-lead list. Placeholder until the screen is built. */
export function BusinessListPage() {
  return <RoutePlaceholder name="newBusiness" />;
}
