/*
 * Checks how the focus pages take in server data: the settings reply merged into a shared record,
 * the paging of the records list, and the badge colour of a record. The paging tests run on a fake
 * platform with a test server that answers by path from `answers` and logs the requests in `seen`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fake';
import { buildTypeColor } from './focus_record_page';
import { applyFocusSetting, focusRecordList } from './focus_requests';
import { FocusTestServer } from './focus_test_server';
import { FocusSettingEntity } from './model/focus_setting_entity';

describe('the settings reply', () => {
  it('lands in the record the pages already hold', () => {
    const shared = FocusSettingEntity.create();
    // A second name for the same object, as two pages would hold it. The test passes only if the
    // reply is written in place and not into a new record.
    const heldBySettingsPage = shared;
    // The count arrives as the text '4' and must end up as a number, while the rest duration is
    // absent from the reply and keeps its 5.
    applyFocusSetting(shared, { id: 's1', tomatoWorkDuration: 50, tomatoNumber: '4' });
    expect(heldBySettingsPage).toMatchObject({ id: 's1', tomatoWorkDuration: 50, tomatoNumber: 4, tomatoRestDuration: 5 });
  });

  it('leaves the record alone for a reply that is no map', () => {
    const shared = FocusSettingEntity.create({ tomatoWorkDuration: 40 });
    for (const data of [null, 'x', [1]]) applyFocusSetting(shared, data);
    expect(shared.tomatoWorkDuration).toBe(40);
  });
});

describe('the records list', () => {
  let server: FocusTestServer;
  // The duration is text here, so the later check for 25 also covers its conversion.
  const page = (n: number, from = 0) => ({ code: '00000', data: { items: Array.from({ length: n }, (_, i) => ({ category: `r${from + i}`, duration: '25' })) } });
  beforeEach(() => {
    // A new server for each test, so that answers and logged requests don't carry over.
    server = new FocusTestServer(installFakePlatform());
  });

  it('asks again for a page that failed, and ends at a short page', async () => {
    const replies = [page(20), { code: '10500', msg: '忙' }, page(20, 20), page(3, 40)];
    server.answers['/focus/record_list'] = () => replies.shift()!;
    const list = focusRecordList();
    expect(await list.refresh()).toBe('done');
    expect(await list.loadMore()).toBe('failed');
    expect(await list.loadMore()).toBe('done');
    expect(await list.loadMore()).toBe('noMore');
    // The failed page 1 is asked for again before page 2.
    expect(server.seen.map((s) => s.params.pageNumber)).toEqual([0, 1, 1, 2]);
    // The 20 + 20 + 3 records stand in order, with no gap or repeat around the failure.
    expect(list.items.map((r) => r.category)).toEqual(Array.from({ length: 43 }, (_, i) => `r${i}`));
    expect(list.items[0].duration).toBe(25);
  });

  it('shows a page of 19 or fewer as the last', async () => {
    // One below the page size of 20, the largest page that still counts as short.
    server.answers['/focus/record_list'] = page(19);
    expect(await focusRecordList().refresh()).toBe('noMore');
  });

  it.each([
    ['倒计时', '#4BA7A6'],
    ['正计时', '#FF6666'],
    ['番茄钟', '#795548'],
    ['', '#4BA7A6'],
  ])('gives a "%s" record the badge %s', (type, colour) => {
    expect(buildTypeColor(type)).toBe(colour);
  });
});
