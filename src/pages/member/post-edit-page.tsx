import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export interface PostEditPageProps {
  postId?: string | null;
}

/** The post form. Placeholder until the screen is built. */
export function PostEditPage({ postId }: PostEditPageProps) {
  return <RoutePlaceholder name="memberPostEdit" values={{ postId }} />;
}
