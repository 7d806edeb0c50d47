/*
 * Checks how a PagedList moves its page counter, items and flags as replies arrive, fail or come
 * out of order. Each request is parked in an array until the test answers it by index, so the
 * order of answers is chosen independently of the order of asking. The awaited outcome then tells
 * whether a reply counted.
 */
import { describe, expect, it } from 'vitest';
import { HttpResult } from '../../http/http_result';
import { PagedList, type PagedListOptions } from './paged_list';

/**
 * Builds the result from JSON text, so the list gets deserialized data as it would from a
 * response. The default code counts as success; the one in failed does not.
 */
const reply = (data: unknown, code = '00000'): HttpResult =>
  HttpResult.deserialize(JSON.stringify({ code, msg: '', data }));
const failed = () => reply(null, '20201');
/**
 * Ids run on from the start value: pageOf(4, 2) holds 4 and 5.
 */
const pageOf = (from: number, n: number) => ({ items: Array.from({ length: n }, (_, i) => ({ id: from + i })) });
/**
 * An id that is not a number gives undefined, which makes the list reject the whole page.
 */
const convert = (raw: unknown) => {
  const id = (raw as { id?: unknown }).id;
  return typeof id === 'number' ? id : undefined;
};

/** A list whose requests wait until the test answers them, in any order. */
function scripted(options: Partial<PagedListOptions<number>> = {}) {
  const asked: { page: number; answer: (r: HttpResult) => void }[] = [];
  const list = new PagedList<number>({
    pageSize: 3,
    convert,
    // The call index, not the page number, is the position in asked, since one page may be
    // requested several times.
    fetch: (page) => new Promise((answer) => asked.push({ page, answer })),
    ...options,
  });
  return { list, asked };
}

describe('PagedList', () => {
  it('pages forward, appending, and stops at a short page', async () => {
    const { list, asked } = scripted();
    const first = list.refresh();
    // refresh runs synchronously as far as the fetch call, so asked[0] already exists before
    // anything is awaited.
    asked[0].answer(reply(pageOf(1, 3)));
    expect(await first).toBe('done');
    const more = list.loadMore();
    // Two items against a pageSize of 3 make a short page, so hasMore turns false.
    asked[1].answer(reply(pageOf(4, 2)));
    expect(await more).toBe('noMore');
    expect(asked.map((a) => a.page)).toEqual([0, 1]);
    expect(list.items).toEqual([1, 2, 3, 4, 5]);
    expect(await list.loadMore()).toBe('noMore');
    // The third loadMore returned before fetching, so the request count stays at 2.
    expect(asked).toHaveLength(2);
  });

  it('moves the counter only on success: a failed load-more asks for the same page again', async () => {
    const { list, asked } = scripted();
    const first = list.refresh();
    asked[0].answer(reply(pageOf(1, 3)));
    await first;
    const failing = list.loadMore();
    asked[1].answer(failed());
    expect(await failing).toBe('failed');
    const again = list.loadMore();
    asked[2].answer(reply(pageOf(4, 3)));
    expect(await again).toBe('done');
    // Page 1 appears twice because the failed attempt left the counter at 0.
    expect(asked.map((a) => a.page)).toEqual([0, 1, 1]);
    expect(list.items).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('drops a reply that started before the latest refresh', async () => {
    const { list, asked } = scripted();
    const first = list.refresh();
    asked[0].answer(reply(pageOf(1, 3)));
    await first;
    const more = list.loadMore();
    // The refresh bumps the generation at once. asked[1] is the load-more and asked[2] this
    // refresh, so the older reply arrives last and must not append 4 to 6.
    const second = list.refresh();
    asked[2].answer(reply(pageOf(10, 3)));
    asked[1].answer(reply(pageOf(4, 3)));
    expect(await second).toBe('done');
    expect(await more).toBe('stale');
    expect(list.items).toEqual([10, 11, 12]);
    // an older refresh answered last changes nothing either
    const a = list.refresh();
    const b = list.refresh();
    // asked[4] belongs to b, the newer refresh; its single item is below 3, hence 'noMore'.
    asked[4].answer(reply(pageOf(20, 1)));
    asked[3].answer(reply(pageOf(30, 3)));
    expect([await a, await b]).toEqual(['stale', 'noMore']);
    expect(list.items).toEqual([20]);
  });

  // Each row gives the second reply, the list options and the expected outcome. Absent or null
  // items count as an empty page, and 0 < 3 ends as 'noMore'; strictItems turns the same reply
  // into a failure.
  it.each([
    ['an item that does not convert', reply({ items: [{ id: 1 }, { id: 'x' }] }), {}, 'failed'],
    ['items that are not a list', reply({ items: 'none' }), {}, 'failed'],
    ['a failed request', failed(), {}, 'failed'],
    ['a blank result', new HttpResult(), {}, 'failed'],
    ['a missing "items"', reply({}), {}, 'noMore'],
    ['a null "items"', reply({ items: null }), {}, 'noMore'],
    ['a missing "items" when strict', reply({}), { strictItems: true }, 'failed'],
  ] as const)('a refresh with %s ends %s, keeping what was shown on failure', async (_, result, opts, outcome) => {
    const { list, asked } = scripted(opts);
    const first = list.refresh();
    asked[0].answer(reply(pageOf(1, 3)));
    await first;
    const second = list.refresh();
    asked[1].answer(result);
    expect(await second).toBe(outcome);
    // A failure leaves the first page in place, while an empty page is a success and replaces it
    // with nothing.
    expect(list.items).toEqual(outcome === 'failed' ? [1, 2, 3] : []);
    expect(list.refreshFailed).toBe(outcome === 'failed');
  });

  it('clear forgets the items and drops replies still on their way', async () => {
    const { list, asked } = scripted();
    const first = list.refresh();
    // Clearing while the request is out raises the generation, so the answer below no longer
    // matches it.
    list.clear();
    asked[0].answer(reply(pageOf(1, 3)));
    expect(await first).toBe('stale');
    expect(list.items).toEqual([]);
    expect(list.loaded).toBe(false);
  });
});
