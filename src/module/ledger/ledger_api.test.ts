/*
 * Drives the ledger's server calls through a test bed and checks what comes back as values, errors
 * or toasts. Before each test a new user signs in and the bed's `post` is wrapped, so the fields
 * of each later request are kept in `sent` and then passed on. Tests either queue replies for a
 * path with `script` or replace `post` outright to imitate a broken connection.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { control } from '../../../server/core/test_client';
import { appSettings } from '../../base/app_settings';
import { Cipher } from '../../base/encrypt/encrypt_data';
import { LedgerApi } from './ledger_api';
import { entry } from './ledger_test_kit';
import { signIn, signOut, syncTestbed, type SyncBed } from './ledger_sync_test_kit';

let bed: SyncBed;
let sent: Record<string, unknown>[];

beforeEach(async () => {
  bed = await syncTestbed();
  signIn(await bed.newUser());
  sent = [];
  // Bound because it is called below as a bare function and would otherwise lose its `this`.
  const post = bed.net.post.bind(bed.net);
  bed.net.post = (req) => {
    sent.push(req.fields);
    return post(req);
  };
});
afterEach(async () => {
  signOut();
  await bed.close();
});

const script = (path: string, replies: Record<string, unknown>[]) => control(bed.server.url, 'script', { path, replies });

describe('LedgerApi', () => {
  it('turns unsuccessful list replies into errors with the texts of each operation', async () => {
    await script('/ledger/transaction/list-latest', [{ code: '10500', msg: '忙' }]);
    await script('/ledger/transaction/list-after', [{ code: '10500', msg: '忙' }]);
    await script('/ledger/list', [{ code: '10500', msg: '忙' }]);
    // The latest list shares its failure prefix with the list before a cursor. The anchored
    // patterns pin the whole message, down to the leading space and full-width colon of the next
    // one.
    await expect(LedgerApi.getLatestTransactions()).rejects.toThrow(/^getTransactionsBefore failed: 忙$/);
    await expect(LedgerApi.getTransactionsAfter(1, 'x')).rejects.toThrow(/^ getTransactionsAfter： 忙$/);
    await expect(LedgerApi.getUserLedgerBooks()).rejects.toThrow('忙');
  });

  it('reads an absent list as empty and refuses elements that are not maps', async () => {
    await script('/ledger/transaction/list-after', [{ code: '00000', data: {} }]);
    expect(await LedgerApi.getTransactionsAfter(1, 'x')).toEqual([]);
    await script('/ledger/transaction/list-before', [{ code: '00000', data: { items: [1] } }]);
    await expect(LedgerApi.getTransactionsBefore(1, 'x')).rejects.toThrow(TypeError);
  });

  it('sends the page parameters with the page size as text, and as a number for the latest', async () => {
    await LedgerApi.getTransactionsBefore(0, '');
    await LedgerApi.getLatestTransactions();
    // The parameters travel as encrypted JSON, so they are decrypted before comparing. `v` is not
    // among the fields LedgerApi passes; it is added on the way out.
    const plain = sent.map((f) => JSON.parse(new Cipher(appSettings.cipherKey).decryptSync(String(f.parameters))));
    expect(plain[0]).toEqual({ updatedBefore: '', pageSize: '100', lastId: 0, v: 'v1.0.5' });
    expect(plain[1]).toEqual({ limit: 100, order_by: 'updated_at_desc', v: 'v1.0.5' });
  });

  it('fails quietly when the server cannot be reached: the entry waits on the device, so no toast says it failed', async () => {
    bed.net.post = () => Promise.reject(new Error('offline'));
    // Kept as functions so that both rounds below send anew, each with the `post` in place at that
    // moment.
    const calls = [
      () => LedgerApi.addTransaction(entry()),
      () => LedgerApi.updateTransaction(entry()),
      () => LedgerApi.deleteTransaction(1),
      () => LedgerApi.getUserLedgerBooks(),
      () => LedgerApi.latestItems(),
      () => LedgerApi.itemsBefore(1, 'x'),
      () => LedgerApi.itemsAfter(1, 'x'),
    ];
    // Rejections are swallowed since only the toasts matter here; the single check at the end
    // covers both rounds.
    for (const call of calls) await call().catch(() => undefined);
    bed.net.post = () => Promise.resolve({ status: 502, body: '' });
    for (const call of calls) await call().catch(() => undefined);
    expect(bed.platform.toaster.texts()).toEqual([]);
  });

  it('reads an add reply without "updatedAt" or "id" as empty text and 0', async () => {
    // The first reply lacks only the time, the second lacks both fields.
    await script('/ledger/transaction/add', [{ code: '00000', data: { id: 5 } }, { code: '00000', data: {} }]);
    expect(await LedgerApi.addTransaction(entry())).toMatchObject({ id: 5, updatedAt: '' });
    expect(await LedgerApi.addTransaction(entry())).toMatchObject({ id: 0, updatedAt: '' });
  });
});
