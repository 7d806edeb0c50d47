import type { KeyValueBackend } from './index';

/**
 * In-memory backend; `raw` is what durable storage holds, `failWrites` makes writes reject and
 * `failLoads` makes that many loads reject.
 */
export class FakeKeyValueBackend implements KeyValueBackend {
  raw = new Map<string, string>();
  failWrites = false;
  failLoads = 0;
  loads = 0;
  writes: string[] = [];
  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.raw.set(k, JSON.stringify(v));
  }
  async loadAll() {
    this.loads++;
    if (this.failLoads > 0) {
      this.failLoads--;
      throw new Error('store cannot be opened');
    }
    return Object.fromEntries(this.raw);
  }
  async write(key: string, raw: string) {
    if (this.failWrites) throw new Error('store write failed');
    this.writes.push(key);
    this.raw.set(key, raw);
  }
  async remove(key: string) {
    this.raw.delete(key);
  }
}
