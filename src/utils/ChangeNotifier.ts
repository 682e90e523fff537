/** A value holder that views listen to; listeners are called on a copy, so one may unsubscribe itself. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();

  /** Calls back after every change; returns the unsubscribe. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.listeners.clear();
  }

  protected notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}
