import { RoutePlaceholder } from '../../components/RoutePlaceholder';

/** The cars the user published or viewed. Placeholder until the screen is built. */
export function MeFishpondPage() {
  return <RoutePlaceholder name="meFishpond" />;
}
