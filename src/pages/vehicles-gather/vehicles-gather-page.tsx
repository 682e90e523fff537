import { RoutePlaceholder } from '../../components/RoutePlaceholder';
import { useRouterState } from '../../utils/RouterState';

/** The collection and inspection queue; inspection when the location contains "check". Placeholder until the screen is built. */
export function VehiclesGatherPage() {
  const { name, location } = useRouterState();
  return <RoutePlaceholder name={name} values={{ location }} />;
}
