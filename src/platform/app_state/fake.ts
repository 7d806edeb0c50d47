/*
 * An AppState for tests: comeBack calls the registered listeners by hand, and listenerCount shows
 * whether code under test has unsubscribed.
 */
import type { AppState } from './index';

export class FakeAppState implements AppState {
  private listeners = new Set<() => void>();
  onForeground(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** The app returns to the foreground. */
  comeBack(): void {
    for (const l of [...this.listeners]) l();
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
