// The two kinds of stream the audio handler publishes: a value that listeners get at once and on
// every change, and a broadcast that gives a listener only what is sent after it subscribed.

export type Unsubscribe = () => void;

export class Broadcast<T> {
  private listeners = new Set<(value: T) => void>();

  listen(fn: (value: T) => void): Unsubscribe {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  }
  add(value: T): void {
    for (const fn of [...this.listeners]) fn(value);
  }
  /** Drops every listener (the source is closed; later listeners start a new one). */
  close(): void {
    this.listeners.clear();
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class ValueStream<T> {
  private readonly changes = new Broadcast<T>();
  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }
  /** Calls `fn` with the value now and with every later one. */
  listen(fn: (value: T) => void): Unsubscribe {
    const off = this.changes.listen(fn);
    fn(this.current);
    return off;
  }
  add(value: T): void {
    this.current = value;
    this.changes.add(value);
  }
  get listenerCount(): number {
    return this.changes.listenerCount;
  }
}
