import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export interface MessageListPageProps {
  type: string;
}

/** The messages of one business type. Placeholder until the screen is built. */
export function MessageListPage({ type }: MessageListPageProps) {
  return <RoutePlaceholder name="messageList" values={{ type }} />;
}
