/**
 * Runs `update` (state updates) so that it is drawn at once, ahead of store rebuilds being built in
 * the background: an update from a timer or an animation's end would otherwise wait for them.
 */
export function urgentUpdate(update: () => void): void;
