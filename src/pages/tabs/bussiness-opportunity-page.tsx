import { RoutePlaceholder } from '../../components/RoutePlaceholder';

/** The car-pool tab. Placeholder until the tab is built. */
export function BussinessOpportunityPage() {
  return <RoutePlaceholder name="鱼塘" />;
}
