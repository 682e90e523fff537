import type { SysStaff } from '../../controllers/definitions';

import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export interface MemberEditPageProps {
  sysStaff?: SysStaff | null;
}

/** The staff member form; no staff member means a new one. Placeholder until the screen is built. */
export function MemberEditPage({ sysStaff }: MemberEditPageProps) {
  return <RoutePlaceholder name="memberEdit" values={{ sysStaff }} />;
}
