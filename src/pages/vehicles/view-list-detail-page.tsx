import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export interface ViewListDetailPageProps {
  id: string;
}

/** The customer view details of one car. Placeholder until the screen is built. */
export function ViewListDetailPage({ id }: ViewListDetailPageProps) {
  return <RoutePlaceholder name="viewListDetail" values={{ id }} />;
}
