import type { ShopCouponResponse } from '../../controllers/definitions';

import { RoutePlaceholder } from '../../components/RoutePlaceholder';
import { useRouterState } from '../../utils/RouterState';

export interface VehiclesGatherAddPageProps {
  originalCoupon?: ShopCouponResponse | null;
  routeName?: string | null;
}

/** The queue booking form. Placeholder until the screen is built. */
export function VehiclesGatherAddPage({ originalCoupon, routeName }: VehiclesGatherAddPageProps) {
  const { name, location } = useRouterState();
  return <RoutePlaceholder name={name} values={{ location, originalCoupon, routeName }} />;
}
