import { RoutePlaceholder } from '../../components/RoutePlaceholder';

/** The personal profile. Placeholder until the screen is built. */
export function PersonalPage() {
  return <RoutePlaceholder name="personal" />;
}
