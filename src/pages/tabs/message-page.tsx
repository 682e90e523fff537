import { RoutePlaceholder } from '../../components/RoutePlaceholder';

/** The message tab: one row per message type. Placeholder until the tab is built. */
export function MessagePage() {
  return <RoutePlaceholder name="消息" />;
}
