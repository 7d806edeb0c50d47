// The app-wide state holders: registered in a fixed order, each created by its create step on its
// first read (exactly once), disposed with the root.
import type { ChangeNotifier } from './change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

export interface HolderRegistration<T extends ChangeNotifier = ChangeNotifier> {
  type: HolderClass<T>;
  create: () => T;
}

export function register<T extends ChangeNotifier>(type: HolderClass<T>, create: () => T): HolderRegistration<T> {
  return { type, create } as HolderRegistration<T>;
}

/** Anything that hands out the app's state holders (the scope itself, or the navigator over it). */
export interface HolderReader {
  read<T extends ChangeNotifier>(type: HolderClass<T>): T;
}

export class ProviderScope implements HolderReader {
  private readonly instances = new Map<HolderClass, ChangeNotifier>();
  private readonly creating = new Set<HolderClass>();
  private disposed = false;

  constructor(readonly registrations: readonly HolderRegistration[]) {}

  /** The holder of that type, created on this first read. */
  read<T extends ChangeNotifier>(type: HolderClass<T>): T {
    const made = this.instances.get(type);
    if (made) return made as T;
    if (this.disposed) throw new Error(`state holder ${type.name} read after the root was disposed`);
    const reg = this.registrations.find((r) => r.type === type);
    if (!reg) throw new Error(`state holder ${type.name} is not registered`);
    if (this.creating.has(type)) throw new Error(`state holder ${type.name} reads itself while being created`);
    this.creating.add(type);
    try {
      const holder = reg.create();
      this.instances.set(type, holder);
      return holder as T;
    } finally {
      this.creating.delete(type);
    }
  }

  /** Types created so far, in registration order. */
  created(): HolderClass[] {
    return this.registrations.map((r) => r.type).filter((t) => this.instances.has(t));
  }

  dispose(): void {
    this.disposed = true;
    for (const type of this.created().reverse()) this.instances.get(type)!.dispose();
    this.instances.clear();
  }
}
