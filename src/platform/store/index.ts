// Key-value preference store. Values are texts, numbers or truth values. Reads are synchronous
// from memory once `ready()` has resolved; a write is visible to reads at once and reaches
// durable storage asynchronously, in the order the writes were started.
import { slot } from '../registry';

export type StoreValue = string | number | boolean;

export interface KeyValueBackend {
  /** Every stored entry, as the raw texts the backend holds. */
  loadAll(): Promise<Record<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class KeyValueStore {
  private values = new Map<string, StoreValue>();
  private loading: Promise<void> | undefined;
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: KeyValueBackend) {}

  /** Loads the stored entries once; later calls return the same promise. After a failure the next call tries again. */
  ready(): Promise<void> {
    this.loading ??= this.backend.loadAll().then(
      (all) => {
        for (const [k, raw] of Object.entries(all)) {
          if (this.values.has(k)) continue; // a write made before loading finished wins
          const v = decode(raw);
          if (v !== undefined) this.values.set(k, v);
        }
      },
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }

  get(key: string): StoreValue | undefined {
    return this.values.get(key);
  }
  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  getNumber(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }
  has(key: string): boolean {
    return this.values.has(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Sets the value in memory at once; the returned promise ends when the backend has it. */
  set(key: string, value: StoreValue): Promise<boolean> {
    this.values.set(key, value);
    return this.enqueue(() => this.backend.write(key, JSON.stringify(value)));
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  private enqueue(op: () => Promise<void>): Promise<boolean> {
    const run = this.chain.then(op).then(
      () => true,
      () => false,
    );
    this.chain = run;
    return run;
  }
}

function decode(raw: string): StoreValue | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
  } catch {
    /* a raw text written by someone else */
  }
  return raw;
}

export const keyValueStore = slot<KeyValueStore>('store');
