import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export interface CustomTracePageProps {
  customerId: string;
}

/** One customer's trace. Placeholder until the screen is built. */
export function CustomTracePage({ customerId }: CustomTracePageProps) {
  return <RoutePlaceholder name="customTrace" values={{ customerId }} />;
}
