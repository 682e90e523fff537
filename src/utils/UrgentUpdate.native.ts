// The phone renderer has no synchronous flush of its own to offer: the update takes its usual turn.
export function urgentUpdate(update: () => void): void {
  update();
}
