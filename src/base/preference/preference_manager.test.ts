/*
 * Runs `PreferenceManager` against a fake platform whose store and log lines can be inspected.
 * Reads and writes report failure through their result plus a log line, so the tests check both,
 * while `initialize` also rejects. Each test starts with a new platform and no store handle, and
 * most call `initialize` before anything else.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { PreferenceManager } from './preference_manager';

let p: FakePlatform;
beforeEach(() => {
  // `{x` is not valid JSON, so reading `broken` makes `JSON.parse` throw.
  p = installFakePlatform({ stored: { last_version_check_time: '1760000000000', broken: '{x' } });
  // The handle is static and would otherwise still point at the previous test's store.
  PreferenceManager._reset();
});

describe('PreferenceManager', () => {
  it('gives nothing and false before it is initialised', async () => {
    expect(PreferenceManager.get('last_version_check_time')).toBeUndefined();
    expect(await PreferenceManager.set('k', 1)).toBe(false);
    expect(p.logger.lines[0]).toMatch(/^读取失败 key\[last_version_check_time\], error: .*, stackTrace: /);
    expect(p.logger.lines[1]).toMatch(/^存储失败 key\[k\], error: /);
  });

  it('reads stored JSON values, nothing for an absent key, and logs a value that does not decode', async () => {
    await PreferenceManager.initialize();
    expect(PreferenceManager.get<number>('last_version_check_time')).toBe(1760000000000);
    expect(PreferenceManager.get('absent')).toBeUndefined();
    expect(PreferenceManager.get('broken')).toBeUndefined();
    expect(PreferenceManager.get('last_version_check_time', (v): v is string => typeof v === 'string')).toBeUndefined();
    // Four reads but two lines: the good value and the absent key log nothing.
    expect(p.logger.lines).toHaveLength(2);
    expect(p.logger.lines[0]).toMatch(/^读取失败 key\[broken\], error: SyntaxError/);
    expect(p.logger.lines[1]).toMatch(/^读取失败 key\[last_version_check_time\], error: TypeError/);
  });

  it('stores maps and numbers, readable at once before the write finishes', async () => {
    await PreferenceManager.initialize();
    const pending = PreferenceManager.set('relevanceTag', { id: 3, name: '阅读' });
    // Works before `pending` is awaited because `set` has no `await` ahead of its call to the
    // store, which shows the new value at once.
    expect(PreferenceManager.get('relevanceTag')).toEqual({ id: 3, name: '阅读' });
    expect(await pending).toBe(true);
    // Parsed twice: `set` turns the map into JSON text, and the raw backend holds that text
    // encoded as JSON once more.
    expect(JSON.parse(JSON.parse(p.storeBackend.raw.get('relevanceTag')!))).toEqual({ id: 3, name: '阅读' });
  });

  it.each([
    ['a text', 'x', 'String'],
    ['a truth value', true, 'Boolean'],
    ['a list', [1], 'Array'],
  ])('refuses %s', async (_n, value, typeName) => {
    await PreferenceManager.initialize();
    expect(await PreferenceManager.set('k', value)).toBe(false);
    expect(p.logger.lines[0]).toContain(`存储失败 key[k], error: TypeError: 不支持的自动编码类型: ${typeName}, stackTrace: `);
    // The type check throws before the store is called, so a refused value leaves no key behind.
    expect(p.store.has('k')).toBe(false);
  });

  it('gives false when the store fails to write', async () => {
    await PreferenceManager.initialize();
    p.storeBackend.failWrites = true;
    expect(await PreferenceManager.set('k', 1)).toBe(false);
    expect(p.logger.lines[0]).toMatch(/^存储失败 key\[k\]/);
  });

  it('removeKeys opens the store itself; logout forgets the focus links', async () => {
    // The keys are written straight to the store, so it is opened here while `PreferenceManager`
    // still has no handle; `removeKeys` then has to initialise itself.
    await p.store.ready();
    await p.store.set('relevanceClock', '{}');
    await p.store.set('relevanceTag', '{}');
    await PreferenceManager.removeKeys(['last_version_check_time']);
    expect(p.storeBackend.raw.has('last_version_check_time')).toBe(false);
    PreferenceManager.logout();
    // `logout` returns no promise to wait for. The keys are gone already because the earlier
    // `removeKeys` set the handle, so the removals start within the call itself.
    expect(p.store.has('relevanceClock')).toBe(false);
    expect(p.store.has('relevanceTag')).toBe(false);
  });

  it('passes an initialisation failure on, after logging it', async () => {
    p.store.ready = () => Promise.reject(new Error('disk gone'));
    await expect(PreferenceManager.initialize()).rejects.toThrow('disk gone');
    expect(p.logger.lines[0]).toMatch(/初始化失败: Error: disk gone/);
  });
});
