import { RoutePlaceholder } from '../../components/RoutePlaceholder';

/** The shop card editor. Placeholder until the screen is built. */
export function MeCarShopPage() {
  return <RoutePlaceholder name="meCarShop" />;
}
