import { RoutePlaceholder } from '../../components/RoutePlaceholder';

/** The login page. Placeholder until the screen is built. */
export function UserLoginPage() {
  return <RoutePlaceholder name="login" />;
}
