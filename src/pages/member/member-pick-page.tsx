import type { SysStaff } from '../../controllers/definitions';

/** Lets the user pick one staff member of the shop; null when dismissed. Placeholder until the picker is built. */
export async function showMemberPick(): Promise<SysStaff | null> {
  return null;
}
