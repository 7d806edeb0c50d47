/*
 * Checks how the ledger records are read from JSON, written back, created and copied, on a fake
 * platform installed anew for each case. The main rules are defaults for missing keys, a fixed key
 * order on writing, and a localId that is made once and then kept. The last table sends a full
 * sample of each record type through its exported pair of functions and expects the same map back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonConvert } from '../../../generated/json/base/json_convert';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import { $LedgerEntityFromJson, $LedgerEntityToJson, LedgerEntity } from './ledger_entity';
import { $LedgerMonthlySummaryEntityFromJson, $LedgerMonthlySummaryEntityToJson, LedgerMonthlySummaryEntity } from './ledger_monthly_summary_entity';
import { $LedgerSummaryEntityFromJson, $LedgerSummaryEntityToJson } from './ledger_summary_entity';
import {
  $LedgerTransactionEntityFromJson,
  $LedgerTransactionEntityToJson,
  LedgerTransactionEntity,
  LedgerTransactionEntityExtension,
} from './ledger_transaction_entity';
import { $LedgerTransactionUpdateEntityFromJson, $LedgerTransactionUpdateEntityToJson, LedgerTransactionUpdateEntity } from './ledger_transaction_update_entity';
import { localNowText } from './local_record';

let p: FakePlatform;
// Local ids and local times draw on the platform's random source and clock, so the fake must be in
// place before a record is made.
beforeEach(() => {
  p = installFakePlatform();
});

/**
 * The 4 that opens the third group and the 8, 9, a or b that opens the fourth are the version and
 * variant bits newLocalId forces into bytes 6 and 8; the other digits are random.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('ledger records', () => {
  it('reads a server ledger with defaults for the missing keys', () => {
    // The id arrives as text and must come out as the number 7, and a null description must be
    // treated like a missing one.
    const l = LedgerEntity.fromJson({ createdAt: 'c', id: '7', ledgerTypeId: 1, name: '家', updatedAt: 'u', userId: 'x', description: null });
    expect(l).toMatchObject({ currency: 'CNY', description: '', id: 7, isActive: 1, isDeleted: 0, syncStatus: 'pending', version: 1 });
    // localId was not in the input but appears among the keys, because toJson reads it and that
    // read makes it.
    expect(Object.keys(LedgerEntity.toJson(l))).toEqual([
      'createdAt', 'currency', 'description', 'id', 'ledgerTypeId', 'name', 'updatedAt', 'userId', 'isActive', 'isDeleted', 'localId', 'syncStatus', 'version',
    ]);
  });

  it('gives a record without localId a fresh UUID at its first read, and keeps it', () => {
    const json = { ledgerId: 1, categoryId: 1, type: 'EXPENSE', transactionDate: '2025-01-01', userId: 'u', createdAt: 'c', updatedAt: 'u', id: 5 };
    const a = LedgerTransactionEntity.fromJson(json);
    // A second record from the same map: the made id belongs to the record, not to the JSON, so
    // the two must differ.
    const b = LedgerTransactionEntity.fromJson(json);
    expect(a.localId).toMatch(UUID);
    expect(a.localId).toBe(a.localId);
    expect(LedgerTransactionEntity.toJson(a).localId).toBe(a.localId);
    expect(b.localId).not.toBe(a.localId);
    // Assigning goes through the property's setter, which replaces the id already made.
    a.localId = 'mine';
    expect(LedgerTransactionEntity.toJson(a).localId).toBe('mine');
  });

  it('refuses to write an entry that lacks a required field', () => {
    // Reading accepts the missing transactionDate without complaint; the failure comes only on
    // writing and names the field.
    const t = LedgerTransactionEntity.fromJson({ ledgerId: 1, categoryId: 1, type: 'EXPENSE', userId: 'u', createdAt: 'c', updatedAt: 'u' });
    expect(() => LedgerTransactionEntity.toJson(t)).toThrow(/transactionDate/);
  });

  it('writes the 15 keys of an entry in order, and is known to the registry', () => {
    const t = LedgerTransactionEntity.createLocal({ categoryId: 1, description: '午饭', ledgerId: 3, transactionDate: '2025-03-08', type: 'EXPENSE', amount: 12.5, userId: 'u1' });
    const json = LedgerTransactionEntity.toJson(t);
    expect(Object.keys(json)).toEqual([
      'id', 'ledgerId', 'categoryId', 'amount', 'type', 'description', 'transactionDate', 'location', 'userId', 'isDeleted', 'createdAt', 'updatedAt', 'localId', 'syncStatus', 'version',
    ]);
    // Looks the type up by its name, which works only if defining the record also registered it.
    expect(jsonConvert.convert('LedgerTransactionEntity', json)).toMatchObject({ amount: 12.5, localId: t.localId });
  });

  it('createLocal makes a pending version-1 entry with one local time for both times', () => {
    // Single-digit parts and 42 milliseconds show the zero padding: 9:05:07 becomes 09:05:07.042.
    p.clock.time = new Date(2025, 2, 8, 9, 5, 7, 42).getTime();
    const t = LedgerTransactionEntity.createLocal({ categoryId: 1, description: '', ledgerId: 3, transactionDate: '2025-03-08', type: 'EXPENSE', amount: 1, userId: 'u1' });
    expect(t).toMatchObject({ id: null, createdAt: '2025-03-08T09:05:07.042', updatedAt: '2025-03-08T09:05:07.042', syncStatus: 'pending', version: 1, isDeleted: 0, location: '' });
    expect(t.localId).toMatch(UUID);
    // The text must hold no Z and end in no offset such as +08:00, since it stands for local time.
    expect(localNowText()).not.toMatch(/Z|[+-]\d\d:\d\d$/);
  });

  it('copyWith replaces five fields and keeps its own id when given none', () => {
    const t = LedgerTransactionEntity.createLocal({ categoryId: 2, description: 'd', ledgerId: 3, transactionDate: '2025-03-08', type: 'INCOME', amount: 4, userId: 'u1' });
    t.id = 9;
    t.version = 4;
    // A null id falls back to the record's own 9, while the other four arguments replace their
    // fields. The version stays 4, as raising it is left to the caller.
    const c = LedgerTransactionEntityExtension.copyWith(t, { id: null, syncStatus: 'synced', updatedAt: 'later', userId: 'u2', localId: 'L' });
    expect(c).toMatchObject({ id: 9, syncStatus: 'synced', updatedAt: 'later', userId: 'u2', localId: 'L', version: 4, categoryId: 2, amount: 4 });
    expect(c).not.toBe(t);
  });

  it('reads an empty add reply as id 0 and an empty time; a month summary keeps an empty month', () => {
    expect(LedgerTransactionUpdateEntity.toJson(LedgerTransactionUpdateEntity.fromJson({}))).toEqual({ id: 0, updatedAt: '' });
    expect(LedgerMonthlySummaryEntity.fromJson({ income: 1, expense: 3, balance: -2 })).toMatchObject({ balance: -2, month: '' });
  });

  // Both samples carry every key, localId included, so no default or made id can creep into the
  // round trip.
  const tx = { id: 5, ledgerId: 1, categoryId: 2, amount: 8.5, type: 'EXPENSE', description: 'd', transactionDate: '2025-01-02', location: '', userId: 'u', isDeleted: 0, createdAt: 'c', updatedAt: 'u', localId: 'L', syncStatus: 'synced', version: 3 };
  const book = { createdAt: 'c', currency: 'CNY', description: '', id: 7, ledgerTypeId: 1, name: '家', updatedAt: 'u', userId: 'x', isActive: 1, isDeleted: 0, localId: 'B', syncStatus: 'synced', version: 1 };
  // The cast gives the differently typed function pairs one common signature, so that they fit in
  // a single table.
  it.each([
    ['$LedgerEntity', $LedgerEntityFromJson, $LedgerEntityToJson, book],
    ['$LedgerTransactionEntity', $LedgerTransactionEntityFromJson, $LedgerTransactionEntityToJson, tx],
    ['$LedgerTransactionUpdateEntity', $LedgerTransactionUpdateEntityFromJson, $LedgerTransactionUpdateEntityToJson, { id: 9, updatedAt: 't' }],
    ['$LedgerMonthlySummaryEntity', $LedgerMonthlySummaryEntityFromJson, $LedgerMonthlySummaryEntityToJson, { income: 3, expense: 1, balance: 2, month: '' }],
    ['$LedgerSummaryEntity', $LedgerSummaryEntityFromJson, $LedgerSummaryEntityToJson, { date: '03', income: 3, balance: 0, expense: 1 }],
  ] as [string, (j: Record<string, unknown>) => object, (r: never) => Record<string, unknown>, Record<string, unknown>][])(
    '%sFromJson and %sToJson give back the map, keys in order',
    (_name, fromJson, toJson, json) => {
      // Comparing lists of entries makes the key order count; toEqual on the two objects would
      // ignore it.
      expect(Object.entries(toJson(fromJson(json) as never))).toEqual(Object.entries(json));
    },
  );
});
