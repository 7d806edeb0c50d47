/*
 * Checks the store over an in-memory backend: reads see a write at once, while durable writes
 * queue behind one another.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore } from './index';
import { FakeKeyValueBackend } from './fake';

describe('KeyValueStore', () => {
  it('shows a write at once, keeps it over the loaded value, and stores writes in order', async () => {
    const backend = new FakeKeyValueBackend({ hasAgreed: false, n: 1 });
    const store = new KeyValueStore(backend);
    const write = store.set('hasAgreed', true);
    expect(store.getBool('hasAgreed')).toBe(true);
    await store.ready();
    expect(store.getBool('hasAgreed')).toBe(true);
    expect(store.getNumber('n')).toBe(1);
    await write;
    // Left unawaited so that both writes are queued; the second runs last, leaving '3'.
    void store.set('n', 2);
    await store.set('n', 3);
    expect(backend.raw.get('n')).toBe('3');
  });
});
