/*
 * Tests the focus records and the operations that carry them. The first suite reads and writes
 * records directly: defaults for missing fields, text turned into numbers, bad elements,
 * registration and the timer type labels. The second runs FocusApi against a test server on a fake
 * platform, which notes each path with its parameters and replies from a table of answers keyed by
 * path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonConvert } from '../../generated/json/base/json_convert';
import { installFakePlatform } from '../../platform/fake';
import { FocusApi } from './focus_api';
import { FocusTestServer } from './focus_test_server';
import { FocusRecordEntity } from './model/focus_record_entity';
import { FocusSettingEntity } from './model/focus_setting_entity';
import { FocusType, focusTypeLabel, focusTypeText } from './model/focus_type';
import { FocusUserItems } from './model/focus_user_entity';

describe('focus records', () => {
  // Each row holds a function rather than a finished value, so reading happens inside its own test
  // and an error fails only that row.
  it.each([
    ['settings from an empty object', () => FocusSettingEntity.toJson(FocusSettingEntity.fromJson({})), { id: '', tomatoNumber: 3, tomatoRestDuration: 5, tomatoWorkDuration: 25 }],
    ['a tag whose duration is text and pic missing', () => FocusUserItems.fromJson({ duration: '30', category: '阅读' }), { duration: 30, pic: '', category: '阅读' }],
    ['a tag whose duration is null', () => FocusUserItems.fromJson({ duration: null }), { duration: 25 }],
    ['records without items', () => FocusRecordEntity.fromJson({}), { items: [] }],
    ['records with null items', () => FocusRecordEntity.fromJson({ items: null }), { items: [] }],
  ])('%s', (_name, read, expected) => {
    // Only the listed keys are compared; a record may have further fields.
    expect(read()).toMatchObject(expected);
  });

  it('writes a fresh tag with its six keys in order', () => {
    const json = FocusUserItems.toJson(FocusUserItems.create());
    // Compared as a list of entries because toEqual ignores key order on objects, and the order is
    // part of what is tested.
    expect(Object.entries(json)).toEqual([
      ['focusId', ''],
      ['duration', 25],
      ['pic', ''],
      ['category', ''],
      ['createTime', ''],
      ['lastUseTime', ''],
    ]);
  });

  it('fails a record list with an element that is not a record', () => {
    // The valid first element shows that a single bad one fails the whole list instead of being
    // dropped.
    expect(() => FocusRecordEntity.fromJson({ items: [{ category: 'a' }, null] })).toThrow();
    expect(() => FocusRecordEntity.fromJson({ items: [{ category: 'a' }, 'x'] })).toThrow();
  });

  it('registers all seven records', () => {
    // The registry is keyed by class name as text, so the type checker would not notice a missing
    // entry.
    for (const name of ['FocusEntity', 'FocusItems', 'FocusUserEntity', 'FocusUserItems', 'FocusRecordEntity', 'FocusRecordItems', 'FocusSettingEntity']) {
      expect(jsonConvert.classes.has(name)).toBe(true);
    }
  });

  it.each([
    [FocusType.tomatoBell, 0, '番茄钟', 'FocusType.tomatoBell'],
    [FocusType.stopwatch, 1, '正计时', 'FocusType.stopwatch'],
    [FocusType.countDown, 2, '倒计时', 'FocusType.countDown'],
  ])('labels %o', (type, index, label, text) => {
    expect([type.index, focusTypeLabel(type), focusTypeText(type)]).toEqual([index, label, text]);
  });

  it('labels an index by the rule: above 1 count-down, 1 count-up, anything else pomodoro', () => {
    // Indexes outside 0 to 2 still get a label and no error: 5 reads as count-down, −1 as
    // pomodoro.
    expect([5, 2, 1, 0, -1].map((i) => focusTypeLabel(i))).toEqual(['倒计时', '倒计时', '正计时', '番茄钟', '番茄钟']);
  });
});

describe('FocusApi', () => {
  let server: FocusTestServer;
  beforeEach(() => {
    // A new platform and server for each test, so requests and answers set in one do not reach the
    // next.
    server = new FocusTestServer(installFakePlatform());
  });

  it('sends each operation its parameters, in order, as their JSON types', async () => {
    // The calls are awaited one by one, so the server sees them in the order listed below.
    await FocusApi.postFocusSetting();
    await FocusApi.postFocusSelectUser();
    await FocusApi.postFocusUser();
    await FocusApi.postUpdateLastUseTime('7');
    await FocusApi.postFocusAdd(30, '阅读', '');
    await FocusApi.postFocusSettingUpdate({ tomatoRestDuration: 10 });
    // The start time is written with dashes and the end time with slashes; both must arrive
    // exactly as given.
    await FocusApi.postInsertFocusRecord('倒计时', '2026-12-21 10:00:00', '2026/12/21 10:25:00', 25, { category: '阅读', iconPath: 'assets/images/icon/book.png' });
    await FocusApi.postFinderFocusRecord(2);
    // Entries make parameter order count, and the numbers must stay numbers: 30, not '30'. `v`
    // comes last each time although no caller passes it.
    expect(server.seen.map((s) => [s.path, Object.entries(s.params)])).toEqual([
      ['/focus/setting', [['v', 'v1.0.5']]],
      ['/focus/select', [['v', 'v1.0.5']]],
      ['/focus/user', [['v', 'v1.0.5']]],
      ['/focus/updateLastUseTime', [['focusId', '7'], ['v', 'v1.0.5']]],
      ['/focus/add', [['duration', 30], ['category', '阅读'], ['pic', ''], ['v', 'v1.0.5']]],
      ['/focus/setting_update', [['tomatoRestDuration', 10], ['v', 'v1.0.5']]],
      [
        '/focus/record_add',
        [
          ['type', '倒计时'],
          ['startTime', '2026-12-21 10:00:00'],
          ['endTime', '2026/12/21 10:25:00'],
          ['duration', 25],
          ['notes', 'notes'],
          ['focusId', ''],
          ['category', '阅读'],
          ['iconPath', 'assets/images/icon/book.png'],
          ['v', 'v1.0.5'],
        ],
      ],
      ['/focus/record_list', [['pageSize', 20], ['pageNumber', 2], ['v', 'v1.0.5']]],
    ]);
  });

  it('hands the reply back unchanged', async () => {
    // One success and one refusal, so that both kinds of reply are seen to pass through.
    server.answers['/focus/setting'] = { code: '00000', data: { tomatoWorkDuration: 50 } };
    server.answers['/focus/user'] = { code: '10500', msg: '忙' };
    const ok = await FocusApi.postFocusSetting();
    const bad = await FocusApi.postFocusUser();
    // An error code does not reject the promise. The caller gets a result with isSuccess false and
    // the server's message, so it has to check before using the data.
    expect([ok.isSuccess, ok.data]).toEqual([true, { tomatoWorkDuration: 50 }]);
    expect([bad.isSuccess, bad.msg]).toEqual([false, '忙']);
  });
});
