/*
 * Runs prefetchWhenIdle on a fake platform, with time moved on by p.clock.advance. Numbered
 * loaders note their index in fetched as they start, so that list shows both order and batch size.
 * The platform and the list are renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpCenter } from '../../http/http_center';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { prefetchWhenIdle } from './route_prefetch';

let p: FakePlatform;
let fetched: number[];
const loaders = (n: number, failing: number[] = []) =>
  Array.from({ length: n }, (_, i) => async () => {
    fetched.push(i);
    if (failing.includes(i)) throw new Error('chunk lost');
  });

beforeEach(() => {
  p = installFakePlatform();
  fetched = [];
});

describe('fetching page chunks ahead', () => {
  it('waits for the start\'s requests to answer and for idle time, then fetches a few at a time in order', async () => {
    let answer = () => {};
    // Each request puts its own resolver in answer, so answer() settles the latest one; a status
    // 500 still counts as answered.
    p.transport.handler = () => new Promise((resolve) => (answer = () => resolve({ status: 500, body: '' })));
    const homeRequest = HttpCenter.post('/home/index');
    void prefetchWhenIdle(loaders(7), 3);
    await p.clock.advance(2000);
    expect(fetched).toEqual([]);

    answer();
    await homeRequest;
    // the fake browser is idle 50 ms after it is asked
    await p.clock.advance(49);
    expect(fetched).toEqual([]);
    await p.clock.advance(1);
    expect(fetched).toEqual([0, 1, 2]);

    // a request that starts meanwhile holds the next batch back until it has answered
    const later = HttpCenter.post('/memos/index');
    // Even if the idle wait ends in this span, isQuiet is checked again after it, so the batch
    // stays back.
    await p.clock.advance(500);
    expect(fetched).toEqual([0, 1, 2]);
    answer();
    await later;
    await p.clock.advance(50);
    expect(fetched).toEqual([0, 1, 2, 3, 4, 5]);
    await p.clock.advance(50);
    expect(fetched).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('goes on past a chunk that fails to arrive', async () => {
    const done = prefetchWhenIdle(loaders(4, [1]), 2);
    await p.clock.advance(500);
    await done;
    // Chunk 1 fails in the batch 0, 1; its error is caught per loader, so Promise.all still
    // resolves and 2, 3 follow.
    expect(fetched).toEqual([0, 1, 2, 3]);
  });

  it('fetches nothing on a connection that asks to save data', async () => {
    p.site.savingData = true;
    await prefetchWhenIdle(loaders(3), 3);
    await p.clock.advance(1000);
    expect(fetched).toEqual([]);
  });
});
