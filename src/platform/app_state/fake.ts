/*
 * Keeps foreground and online listeners in separate sets, fired by hand through comeBack and
 * networkBack.
 */
import type { AppState } from './index';

export class FakeAppState implements AppState {
  private listeners = new Set<() => void>();
  private online = new Set<() => void>();
  onOnline(listener: () => void) {
    this.online.add(listener);
    return () => void this.online.delete(listener);
  }
  /** The network comes back. */
  networkBack(): void {
    // Walks a copy, so listeners added or removed during the round do not change who is called.
    for (const l of [...this.online]) l();
  }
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
