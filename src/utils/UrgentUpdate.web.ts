import { flushSync } from 'react-dom';

// An update from outside an event would get the default priority, which does not break into a
// background build already under way; a synchronous flush does.
export function urgentUpdate(update: () => void): void {
  flushSync(update);
}
