// The table of every record type that `jsonConvert` builds by name, in the registry's fixed order.
// A new record gets its line here, at its place in that order; records do not register themselves.
// Importing this module hands the table to `jsonConvert`, which reads it on its first lookup.
import { DevoceInfoEntity, DevoceInfoUtsname } from '../../../base/Global/devoce_info_entity';
import { InitConfigInfoEntity } from '../../../base/Global/init_config_info_entity';
import { UserInfoEntity } from '../../../base/Global/user_info_entity';
import { UserPersonalizedEntity } from '../../../base/Global/user_personalized_entity';
import {
  AddTargetInfoEntity,
  AddTargetInfoTasks,
  AddTargetInfoTasksHistory,
} from '../../../module/clock/model/add_target_info_entity';
import {
  ClockCalendarEntity,
  ClockCalendarItems,
  ClockLogsEntity,
  ClockRecordEntity,
  ClockRecordItems,
  ClockStatisticsEntity,
  ClockStatisticsRate,
} from '../../../module/clock/model/clock_reply_entities';
import { FocusEntity, FocusItems } from '../../../module/focus/model/focus_entity';
import { FocusRecordEntity, FocusRecordItems } from '../../../module/focus/model/focus_record_entity';
import { FocusSettingEntity } from '../../../module/focus/model/focus_setting_entity';
import { FocusUserEntity, FocusUserItems } from '../../../module/focus/model/focus_user_entity';
import { HomeClockEntity } from '../../../module/home/model/home_clock_entity';
import { HomeFocusEntity } from '../../../module/home/model/home_focus_entity';
import { HomeLedgerEntity } from '../../../module/home/model/home_ledger_entity';
import { HomeDiaryEntity, HomeDiaryItems } from '../../../module/memo/model/home_diary_entity';
import { LedgerEntity } from '../../../module/ledger/model/ledger_entity';
import { LedgerMonthlySummaryEntity } from '../../../module/ledger/model/ledger_monthly_summary_entity';
import { LedgerSummaryEntity } from '../../../module/ledger/model/ledger_summary_entity';
import { LedgerTransactionEntity } from '../../../module/ledger/model/ledger_transaction_entity';
import { LedgerTransactionUpdateEntity } from '../../../module/ledger/model/ledger_transaction_update_entity';
import { AppVersionEntity } from '../../../module/my/model/app_version_entity';
import { FeedbackEntity, FeedbackItems } from '../../../module/my/model/feedback_entity';
import { SleepMusicEntity, SleepMusicItems } from '../../../module/sleep_music/sleep_music_entity';
import { jsonConvert, type RecordType } from './json_convert';

/**
 * The array is built inside a function, so the imported classes are read when it is called and not
 * while this module loads. Should a record module ever import its way back to this one, its class
 * may not be initialised yet at load time, and reading it then would throw. The position of a line
 * matters: the registry test compares the names with its own list in the same order, so swapping
 * FeedbackEntity and FeedbackItems fails it, and a record added only here is reported as an
 * unknown name.
 */
export const recordTypes = (): readonly RecordType<unknown>[] => [
  UserPersonalizedEntity,
  DevoceInfoEntity,
  DevoceInfoUtsname,
  InitConfigInfoEntity,
  UserInfoEntity,
  FeedbackEntity,
  FeedbackItems,
  AddTargetInfoEntity,
  AddTargetInfoTasks,
  AddTargetInfoTasksHistory,
  ClockLogsEntity,
  ClockCalendarEntity,
  ClockCalendarItems,
  ClockRecordEntity,
  ClockRecordItems,
  ClockStatisticsEntity,
  ClockStatisticsRate,
  FocusEntity,
  FocusItems,
  FocusUserEntity,
  FocusUserItems,
  FocusRecordEntity,
  FocusRecordItems,
  FocusSettingEntity,
  HomeClockEntity,
  HomeDiaryEntity,
  HomeDiaryItems,
  HomeFocusEntity,
  HomeLedgerEntity,
  LedgerEntity,
  LedgerMonthlySummaryEntity,
  LedgerSummaryEntity,
  LedgerTransactionEntity,
  LedgerTransactionUpdateEntity,
  AppVersionEntity,
  SleepMusicEntity,
  SleepMusicItems,
];

// Passes the function itself, not its result, so no record class is touched at this point. The
// call is a side effect of loading the module: code that looks records up by name depends on an
// import of this module having run first, even where nothing exported from it is used. Keep it
// below the declaration of recordTypes, since a const cannot be read before its own line has run.
jsonConvert.classes.setSource(recordTypes);
