import { RoutePlaceholder } from '../../components/RoutePlaceholder';

/** Staff and posts management. Placeholder until the screen is built. */
export function MemberPage() {
  return <RoutePlaceholder name="memberManagement" />;
}
