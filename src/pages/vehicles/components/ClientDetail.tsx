import type { CustomerViewRecord } from '../../../controllers/definitions';

export interface ClientDetailProps {
  /** The view days, never empty when shown. */
  list: CustomerViewRecord[];
}

/** The interested customers of a car, day by day. Placeholder until it is built. */
export function ClientDetail(_props: ClientDetailProps) {
  return null;
}
