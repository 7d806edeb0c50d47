/*
 * Runs the check-in operations through the real HttpCenter against a fake transport, and checks
 * what is sent and what comes back. The transport decrypts each request, records its path and
 * parameters in `seen`, and answers with an encrypted success reply. The tests then compare that
 * record with the expected call, so `seen` and the singletons must be reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EncryptData } from '../../base/encrypt/encrypt_data';
import { Global } from '../../base/Global/global';
import { PreferenceManager } from '../../base/preference/preference_manager';
import { HttpCenter } from '../../http/http_center';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { ClockApi } from './clock_api';
import { AddTargetInfoEntity, AddTargetInfoTasks } from './model/add_target_info_entity';
import { ClockCalendarEntity, ClockRecordEntity, ClockStatisticsEntity } from './model/clock_reply_entities';

let p: FakePlatform;
let seen: { path: string; params: Record<string, unknown> }[];

// The singletons outlive a test, so their state is dropped here; the host is configured after
// HttpCenter's reset so that it applies to the fresh instance.
beforeEach(() => {
  p = installFakePlatform();
  Global._resetInstance();
  PreferenceManager._reset();
  HttpCenter._reset();
  HttpCenter.configure({ host: 'https://api.test' });
  seen = [];
  p.transport.handler = async (req) => {
    // Cuts the url up to and including the version segment, leaving for instance "/clock/list" to
    // compare. The parameters travel as one encrypted JSON text in a single form field.
    seen.push({ path: req.url.replace(/^.*\/veldo\/v1\.0\.5/, ''), params: JSON.parse(await EncryptData.decrypt(req.fields.parameters)) });
    return { status: 200, body: EncryptData.encrypt(JSON.stringify({ code: '00000', msg: '', data: { days: 3 } })) };
  };
});

const task = AddTargetInfoTasks.create({ taskId: 't9', name: '喝水', maxDailyChecks: 8 });

describe('ClockApi', () => {
  // the reply's data is { days: 3 }: a map reply hands it back, a record reply reads it as its record
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>, unknown?]>([
    ['selectAllTask', () => ClockApi.selectAllTask('2024-03-05'), '/clock/list', { date: '2024-03-05' }, AddTargetInfoEntity.create()],
    ['clockIn', () => ClockApi.clockIn('t1', 3), '/clock/in', { taskId: 't1', maxDailyChecks: 3 }],
    ['addClock', () => ClockApi.addClock(task), '/clock/add', AddTargetInfoTasks.toJson(task)],
    ['deleteClock', () => ClockApi.deleteClock('t1'), '/clock/delete', { taskId: 't1' }],
    ['getTasksAllRecords', () => ClockApi.getTasksAllRecords('t1', 0, 15), '/clock/task-records', { taskId: 't1', pageNum: 0, pageSize: 15 }],
    ['getNumberOfClocking', () => ClockApi.getNumberOfClocking('t1'), '/clock/number', { taskId: 't1' }],
    ['numberOfDaysToCompleteClocking', () => ClockApi.numberOfDaysToCompleteClocking(), '/clock/complete-clocking', {}],
    ['getsAllThePreviousPunchStatusOfATask', () => ClockApi.getsAllThePreviousPunchStatusOfATask('t1'), '/clock/all_statistics', { taskId: 't1' }],
    ['getAPunchStatistics', () => ClockApi.getAPunchStatistics('2024-03', 't1'), '/clock/a_statistics', { yearMonth: '2024-03', taskId: 't1' }],
    ['getAllMissionPunchHistoryForAMonth', () => ClockApi.getAllMissionPunchHistoryForAMonth('2024-3-1'), '/clock/history_month', { yearMonth: '2024-3-1' }, ClockCalendarEntity.create()],
    ['getAllUserPunchRecords', () => ClockApi.getAllUserPunchRecords(), '/clock/records', {}, ClockRecordEntity.create()],
    ['postClockReminders', () => ClockApi.postClockReminders('t1'), '/clock/reminders', { taskId: 't1' }],
    ['clockStatistics', () => ClockApi.clockStatistics(1, '2024-03-05'), '/clock/statistics', { timeRange: 1, date: '2024-03-05' }, ClockStatisticsEntity.create()],
  ])('%s posts its parameters, in order, to its path and hands back the reply', async (_name, run, path, params, data = { days: 3 }) => {
    const result = (await run()) as { isSuccess: boolean; data: unknown };
    expect(result.isSuccess).toBe(true);
    // Rows without a fifth element expect the raw map through the default { days: 3 }. The record
    // rows expect an empty record, because "days" sets nothing in those types.
    expect(result.data).toEqual(data);
    // One operation must cause exactly one request; a repeated post would show up here.
    expect(seen).toHaveLength(1);
    expect(seen[0].path).toBe(path);
    // `v` accompanies the parameters of each operation without being passed by it, so it is split
    // off and checked separately.
    const { v, ...sent } = seen[0].params;
    expect(v).toBe('v1.0.5');
    // Compared as lists of entries because `toEqual` ignores key order on objects: pageSize sent
    // before pageNum would pass as an object but fails as a list.
    expect(Object.entries(sent)).toEqual(Object.entries(params));
  });

  it('sends a new task with an empty id and all 20 keys', async () => {
    await ClockApi.addClock(AddTargetInfoTasks.create({ name: 'x' }));
    const { v: _v, ...sent } = seen[0].params;
    // Counted after the JSON round trip, which drops undefined values, so a field without a
    // default would reduce the 20. Only `name` was given; the other keys come from the defaults of
    // `create`.
    expect(Object.keys(sent)).toHaveLength(20);
    expect(sent.taskId).toBe('');
  });
});
