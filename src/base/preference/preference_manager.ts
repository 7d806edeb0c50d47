// Typed values kept in the preference store as JSON text ("relevanceClock", "relevanceTag",
// "last_version_check_time"). A value set is visible to `get` at once, before it reaches storage.
import { log } from '../../platform/logger';
import { isMap } from '../utils/is_map';
import { keyValueStore, type KeyValueStore } from '../../platform/store';

function errorText(e: unknown): string {
  return String(e);
}
function stackText(e: unknown): string {
  return e instanceof Error ? (e.stack ?? '') : '';
}
function typeName(v: unknown): string {
  if (v === null || v === undefined) return 'Null';
  return (v as object).constructor?.name ?? typeof v;
}

export class PreferenceManager {
  private static _prefs: KeyValueStore | undefined;

  /** Opens the store and keeps its handle; a failure is logged and passed on. */
  static async initialize(): Promise<void> {
    try {
      const store = keyValueStore();
      await store.ready();
      PreferenceManager._prefs = store;
    } catch (e) {
      log(`PreferenceManager 初始化失败: ${errorText(e)}, stackTrace: ${stackText(e)}`);
      throw e;
    }
  }

  /**
   * The JSON value stored under `key`, or undefined when it is absent or cannot be read (logged).
   * `is` checks the decoded value's type; without it the value is taken as T unchecked.
   */
  static get<T>(key: string, is?: (v: unknown) => v is T): T | undefined {
    try {
      const prefs = PreferenceManager.handle();
      if (!prefs.has(key)) return undefined;
      const raw = prefs.get(key);
      if (typeof raw !== 'string') throw new TypeError(`${typeName(raw)} is not a String`);
      const value: unknown = JSON.parse(raw);
      if (is && !is(value)) throw new TypeError(`${typeName(value)} is not the expected type`);
      return value as T;
    } catch (e) {
      log(`读取失败 key[${key}], error: ${errorText(e)}, stackTrace: ${stackText(e)}`);
      return undefined;
    }
  }

  /** Stores a map or a number as JSON text; false (logged) for another value or a store failure. */
  static async set<T>(key: string, value: T): Promise<boolean> {
    try {
      const prefs = PreferenceManager.handle();
      if (!isMap(value) && typeof value !== 'number') throw new TypeError(`不支持的自动编码类型: ${typeName(value)}`);
      const ok = await prefs.set(key, JSON.stringify(value));
      if (!ok) throw new Error('the store did not keep the value');
      return true;
    } catch (e) {
      log(`存储失败 key[${key}], error: ${errorText(e)}, stackTrace: ${stackText(e)}`);
      return false;
    }
  }

  /** Removes all `keys` at once (opening the store first when needed); failures are logged. */
  static async removeKeys(keys: string[]): Promise<void> {
    try {
      if (!PreferenceManager._prefs) await PreferenceManager.initialize();
      const prefs = PreferenceManager.handle();
      const done = await Promise.all(keys.map((k) => prefs.remove(k)));
      if (done.includes(false)) throw new Error('the store did not remove every key');
    } catch (e) {
      log(`批量删除失败: ${errorText(e)}`);
    }
  }

  /** Forgets the focus timer's linked task and tag (at sign-out); not awaited. */
  static logout(): void {
    void PreferenceManager.removeKeys(['relevanceClock', 'relevanceTag']);
  }

  /** Tests: forget the handle, as in a fresh process. */
  static _reset(): void {
    PreferenceManager._prefs = undefined;
  }

  private static handle(): KeyValueStore {
    if (!PreferenceManager._prefs) throw new Error('PreferenceManager is not initialized');
    return PreferenceManager._prefs;
  }
}
