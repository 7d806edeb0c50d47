// The app's registry as the entry fills it (the test setup imports the table, as main does); this
// file imports no record.
import { describe, expect, it } from 'vitest';
import { jsonConvert } from './json_convert';

// Every record type the registry may hold, in its fixed order.
const registryOrder = [
  'UserPersonalizedEntity', 'DevoceInfoEntity', 'DevoceInfoUtsname', 'InitConfigInfoEntity', 'UserInfoEntity',
  'FeedbackEntity', 'FeedbackItems', 'AddTargetInfoEntity', 'AddTargetInfoTasks', 'AddTargetInfoTasksHistory',
  'ClockLogsEntity', 'ClockCalendarEntity', 'ClockCalendarItems', 'ClockRecordEntity', 'ClockRecordItems',
  'ClockStatisticsEntity', 'ClockStatisticsRate', 'FocusEntity', 'FocusItems', 'FocusUserEntity', 'FocusUserItems',
  'FocusRecordEntity', 'FocusRecordItems', 'FocusSettingEntity', 'HomeClockEntity', 'HomeDiaryEntity',
  'HomeDiaryItems', 'HomeFocusEntity', 'HomeLedgerEntity', 'LedgerEntity', 'LedgerMonthlySummaryEntity',
  'LedgerSummaryEntity', 'LedgerTransactionEntity', 'LedgerTransactionUpdateEntity', 'AppVersionEntity',
  'SleepMusicEntity', 'SleepMusicItems',
];

describe('the app\'s record registry', () => {
  // Read while the tests are being collected, not inside a test, so the table must be handed over
  // before this file's body runs; a later import would leave this list without the records.
  const names = jsonConvert.classes.names();

  it('holds only names of the registry, in its order', () => {
    expect(names.filter((n) => !registryOrder.includes(n))).toEqual([]);
    // The expected list is the fixed order cut down to the names present, so a missing record
    // passes here but a swapped or repeated one fails: with order A, B, C the list A, C passes and
    // C, A does not.
    expect(names).toEqual(registryOrder.filter((n) => names.includes(n)));
  });

  it('holds the records the app has built, including those no page imports', () => {
    // The check above would also pass for an empty registry, so this list is what demands that
    // these records are really there.
    for (const name of [
      'UserPersonalizedEntity', 'DevoceInfoEntity', 'DevoceInfoUtsname', 'InitConfigInfoEntity', 'UserInfoEntity',
      'LedgerEntity', 'LedgerMonthlySummaryEntity', 'LedgerSummaryEntity', 'LedgerTransactionEntity', 'LedgerTransactionUpdateEntity',
      'FeedbackEntity', 'FeedbackItems', 'AppVersionEntity',
    ]) {
      expect(names).toContain(name);
    }
  });

  it('builds each registered record by its name', () => {
    for (const name of names) {
      const type = jsonConvert.classes.type(name)!;
      expect(type.name).toBe(name);
      // An empty map is the input, so a record type must build without a single field given. The
      // name goes along as the message, because the loop would not otherwise show which record
      // failed.
      expect(type.is(jsonConvert.convert(name, {})), name).toBe(true);
    }
  });
});
