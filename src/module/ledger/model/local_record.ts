// What the ledger records share: the local time text, the local id, and the lazily made local id.
import { toLocalIsoString, type JsonMap, type RecordType } from '../../../generated/json/base/json_convert';
import { clock } from '../../../platform/clock';
import { randomBytes } from '../../../platform/random';

/** The device's local time now, as "YYYY-MM-DDTHH:MM:SS.mmm" without a zone. */
export function localNowText(): string {
  return toLocalIsoString(new Date(clock().now()));
}

/** A random (version 4) UUID in its 36-character form. */
export function newLocalId(): string {
  const b = randomBytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

const madeLocally = new WeakSet<object>();

/** False when the record's `localId` is (or will be) the lazily made one: none was given or assigned. */
export function hasGivenLocalId(rec: object): boolean {
  return !madeLocally.has(rec);
}

/**
 * `type` whose `localId` (declared required, so that it starts unset) gets a fresh UUID at its first
 * read when nothing was assigned before, and keeps it.
 */
export function withLazyLocalId<T extends { localId: string }>(type: RecordType<T>): RecordType<T> {
  const lazy = (rec: T): T => {
    if ((rec as { localId?: string }).localId !== undefined) return rec;
    let value: string | undefined;
    madeLocally.add(rec);
    Object.defineProperty(rec, 'localId', {
      enumerable: true,
      configurable: true,
      get: () => (value ??= newLocalId()),
      set: (v: string) => {
        value = v;
        madeLocally.delete(rec);
      },
    });
    return rec;
  };
  return {
    ...type,
    create: (init?: Partial<T>) => lazy(type.create(init)),
    fromJson: (json: JsonMap) => lazy(type.fromJson(json)),
    toJson: (rec: T) => type.toJson(rec),
    is: (v: unknown): v is T => type.is(v),
  };
}
