// A small change-notifying state holder; views watch it with useWatch.
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;

  /** Subscribes; the returned function unsubscribes. */
  readonly addListener = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  /** A number that changes on every notify (for useSyncExternalStore). */
  readonly changeVersion = (): number => this.version;

  get isDisposed(): boolean {
    return this.disposed;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const fn of [...this.listeners]) fn();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
