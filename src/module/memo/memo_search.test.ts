/*
 * Drives MemoSearch without a server: the spied searchMemo parks each request in a shared list,
 * and a test answers the entries in whichever order it wants to examine. Awaiting the promise of
 * updateSearchResults after its answer lets the filtering finish before the results are checked.
 * The list and the spy are set up afresh for each test, so an index into the list is the call
 * order within that test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapReply as reply, type MapReply as Reply } from '../../http/http_result_test_kit';
import { installFakePlatform } from '../../platform/fake';
import { DiaryApi } from './diary_api';
import { MemoSearch } from './memo_search';

/**
 * The id is the same for each memo, so the tests tell memos apart by title.
 */
const memo = (title: string, description = '') => ({ id: 1, title, description, updatedAt: '1', createdAt: '1' });

/** Each search request waits until the test answers it. */
let pending: { query: string; answer: (r: Reply) => void }[];
beforeEach(() => {
  installFakePlatform();
  pending = [];
  // A promise runs its executor at once, so a request is in the list before updateSearchResults
  // returns.
  vi.spyOn(DiaryApi, 'searchMemo').mockImplementation((query) => new Promise((answer) => pending.push({ query, answer })));
});
afterEach(() => vi.restoreAllMocks());

describe('memo search', () => {
  it('sends one request per change; a late reply to an earlier text is filtered by the newer text', async () => {
    const s = new MemoSearch();
    const first = s.updateSearchResults('a');
    const second = s.updateSearchResults('ab');
    expect(pending.map((p) => p.query)).toEqual(['a', 'ab']);
    // By now the text is "ab": "a only" drops out, "has AB" matches in another letter case, and
    // "x" matches through its description.
    pending[0].answer(reply({ items: [memo('a only'), memo('has AB'), memo('x', 'text ab')] }));
    await first;
    expect(s.results.map((m) => m.title)).toEqual(['has AB', 'x']);
    pending[1].answer(reply({ items: [memo('fresh ab')] }));
    await second;
    expect(s.results.map((m) => m.title)).toEqual(['fresh ab']);
  });

  it('drops a reply older than the one already shown', async () => {
    const s = new MemoSearch();
    const first = s.updateSearchResults('a');
    const second = s.updateSearchResults('ab');
    pending[1].answer(reply({ items: [memo('new ab')] }));
    await second;
    // Both titles contain "ab", so the filter would keep them; only the order check (1 < 2) drops
    // this reply.
    pending[0].answer(reply({ items: [memo('old ab'), memo('older ab')] }));
    await first;
    expect(s.results.map((m) => m.title)).toEqual(['new ab']);
  });

  it('keeps every memo of the reply for an empty text', async () => {
    const s = new MemoSearch();
    const run = s.updateSearchResults('');
    pending[0].answer(reply({ items: [memo('one'), memo('two')] }));
    await run;
    expect(s.results).toHaveLength(2);
  });

  it.each([
    ['a failed reply', reply({}, false)],
    ['"items" that is not a list', reply({ items: 'x' })],
    ['an element that is not a memo', reply({ items: [memo('ok'), 3] })],
  ])('leaves the results as they were on %s', async (_what, bad) => {
    const s = new MemoSearch();
    const run = s.updateSearchResults('o');
    pending[0].answer(reply({ items: [memo('ok')] }));
    await run;
    const again = s.updateSearchResults('o');
    pending[1].answer(bad);
    await again;
    expect(s.results.map((m) => m.title)).toEqual(['ok']);
  });

  it('lets an older reply apply when a newer one failed', async () => {
    const s = new MemoSearch();
    const first = s.updateSearchResults('a');
    const second = s.updateSearchResults('a');
    // A failed reply returns before the applied number moves, so it stays 0 and request 1 still
    // passes the order check.
    pending[1].answer(reply({}, false));
    await second;
    pending[0].answer(reply({ items: [memo('a')] }));
    await first;
    expect(s.results).toHaveLength(1);
  });
});
