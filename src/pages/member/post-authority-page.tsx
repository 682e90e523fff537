import type { TreeString } from '../../controllers/definitions';

import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export interface PostAuthorityPageProps {
  roleSelectList?: TreeString[] | null;
}

/** The authority tree of a post. Placeholder until the screen is built. */
export function PostAuthorityPage({ roleSelectList }: PostAuthorityPageProps) {
  return <RoutePlaceholder name="memberPostAuthority" values={{ roleSelectList }} />;
}
