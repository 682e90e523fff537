import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export interface MeCouponPageProps {
  routeName: string;
  checkType?: string | null;
}

/** The coupon list, also a coupon picker. Placeholder until the screen is built. */
export function MeCouponPage({ routeName, checkType }: MeCouponPageProps) {
  return <RoutePlaceholder name="meCoupon" values={{ routeName, checkType }} />;
}
