// The one route table: 38 named routes, each path "/" + name, in this order. Builders take the
// route's argument from the extra value or the query, as each page expects.
import type { ReactNode } from 'react';
import type { RouteArgs, RouteSpec, StackEntry } from './navigator';
import type { RouteBuilder } from './navigator_view';
import { extraOptionalBool, extraRecord, extraText } from './route_args';
import { PlaceholderPage } from './placeholder_page';
import { LoginPage } from '../../module/Account/login_page';
import { MobileLoginPage } from '../../module/Account/mobile_login_page';
import { RegisterCodePage } from '../../module/Account/register_code_page';
import { SetPasswordPage } from '../../module/Account/set_password_page';
import { BannedUserPage } from '../../module/account/banned_user_page';
import { WebViewPage } from '../webview/web_view_page';
import { PrivacyPage } from '../../module/main/privacy_page';
import { OnboardingPage } from '../../module/main/onboarding_page';
import { TabBarPageWrapper } from '../../tabbar_page';
import { SplashScreen } from '../../splash_screen';
import { SettingPage } from '../../module/my/setting_page';
import { SettingCenterPage } from '../../module/setting_center/setting_center_page';
import { SettingCenterPushPage } from '../../module/setting_center/setting_center_push_page';
import { AboutsPage } from '../../module/abouts_page/abouts_page';
import { FeedbackPage } from '../../module/abouts_page/feedback_page';
import { RemindersAndSoundsPage } from '../../module/reminders_and_sounds/reminders_and_sounds_page';
import { FocusPage } from '../../module/focus/focus_page';
import { FocusRecordPage } from '../../module/focus/focus_record_page';
import { FocusSettingPage } from '../../module/focus/focus_setting_page';
import { FocusCompletePage } from '../../module/focus/focus_complete_page';
import { FocusTimerPage } from '../../module/focus/timer/focus_timer_page';
import { FocusSettingEntity } from '../../module/focus/model/focus_setting_entity';
import { focusTypeValues } from '../../module/focus/model/focus_type';
import type { FocusCompleteArgs, FocusTimerArgs } from '../../module/focus/timer/focus_session';
import { LedgerHomePage } from '../../module/ledger/ledger_home_page';
import { LedgerBillPage } from '../../module/ledger/ledger_bill_page';
import { ClockAddPage } from '../../module/clock/add/clock_add_page';
import { ClockSystemPage } from '../../module/clock/clock_system_page';
import { ClockDetailsPage } from '../../module/clock/details/clock_details_page';
import { ClockStatisticsPage } from '../../module/clock/statistics/clock_statistics_page';
import { ClockRecordPage } from '../../module/clock/statistics/clock_calendar_page';
import { ClockLogsPage } from '../../module/clock/details/clock_logs_page';
import type { AddTargetInfoTasks } from '../../module/clock/model/add_target_info_entity';
import { DiaryPage } from '../../module/memo/diary_page';

interface RouteRow extends RouteSpec {
  build: (entry: StackEntry) => ReactNode;
  transition?: 'platform' | 'none';
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const placeholder = (title: string) => (entry: StackEntry) => <PlaceholderPage key={entry.key} title={title} />;

/** The query value, or the empty text when absent. */
export const queryText = (args: RouteArgs, key: string): string => args.query[key] ?? '';

export const routeTable: RouteRow[] = [
  { name: 'webview', checkArgs: extraText, build: (e) => <WebViewPage key={e.key} url={e.args.extra as string} /> },
  { name: 'privacy', build: (e) => <PrivacyPage key={e.key} /> },
  { name: 'onboarding', build: (e) => <OnboardingPage key={e.key} /> },
  { name: 'main', build: (e) => <TabBarPageWrapper key={e.key} /> },
  { name: 'splash_screen', build: (e) => <SplashScreen key={e.key} /> },
  { name: 'account_login', build: (e) => <LoginPage key={e.key} /> },
  { name: 'account_register_code', build: (e) => <RegisterCodePage key={e.key} mobile={queryText(e.args, 'mobile')} /> },
  { name: 'account_set_password', build: (e) => <SetPasswordPage key={e.key} /> },
  { name: 'account_mobile_login', build: (e) => <MobileLoginPage key={e.key} /> },
  { name: 'setting', build: (e) => <SettingPage key={e.key} /> },
  { name: 'setting_center', build: (e) => <SettingCenterPage key={e.key} /> },
  { name: 'setting_center_push', build: (e) => <SettingCenterPushPage key={e.key} /> },
  { name: 'clock', build: placeholder('打卡') },
  { name: 'clock_statistics', build: (e) => <ClockStatisticsPage key={e.key} /> },
  { name: 'abouts', build: (e) => <AboutsPage key={e.key} /> },
  { name: 'abouts_feedback', build: (e) => <FeedbackPage key={e.key} /> },
  { name: 'reminders_and_sounds', build: (e) => <RemindersAndSoundsPage key={e.key} /> },
  { name: 'clock_record', build: (e) => <ClockRecordPage key={e.key} /> },
  {
    name: 'clock_details',
    checkArgs: extraRecord('AddTargetInfoTasks'),
    build: (e) => <ClockDetailsPage key={e.key} task={e.args.extra as AddTargetInfoTasks} />,
  },
  {
    name: 'clock_add',
    checkArgs: extraRecord('AddTargetInfoTasks'),
    build: (e) => <ClockAddPage key={e.key} task={e.args.extra as AddTargetInfoTasks} />,
  },
  { name: 'clock_system_add', build: (e) => <ClockSystemPage key={e.key} /> },
  { name: 'clock_setting', build: placeholder('打卡设置') },
  { name: 'clock_setting_layout', build: placeholder('打卡布局') },
  { name: 'focus', checkArgs: extraOptionalBool, build: (e) => <FocusPage key={e.key} isPushed={(e.args.extra as boolean | undefined) ?? false} /> },
  { name: 'focus_record', build: (e) => <FocusRecordPage key={e.key} /> },
  {
    name: 'focus_setting',
    checkArgs: ({ extra }) => (FocusSettingEntity.is(extra) ? null : 'extra must be a FocusSettingEntity'),
    build: (e) => <FocusSettingPage key={e.key} focusSettingEntity={e.args.extra as FocusSettingEntity} />,
  },
  {
    name: 'focus_complete',
    checkArgs: ({ extra }) => (isMap(extra) && Number.isInteger(extra.focusMinutes) ? null : 'extra must hold the whole "focusMinutes"'),
    build: (e) => <FocusCompletePage key={e.key} focusMinutes={(e.args.extra as FocusCompleteArgs).focusMinutes} />,
  },
  {
    name: 'focus_time',
    checkArgs: ({ extra }) =>
      isMap(extra) &&
      focusTypeValues.includes(extra.focusType as never) &&
      FocusSettingEntity.is(extra.focusSettingEntity) &&
      (extra.initialDuration === undefined || Number.isInteger(extra.initialDuration))
        ? null
        : 'extra must be a map of "focusType", "initialDuration" and "focusSettingEntity"',
    build: (e) => <FocusTimerPage key={e.key} args={e.args.extra as FocusTimerArgs} />,
    transition: 'none',
  },
  { name: 'account_banned_user', build: (e) => <BannedUserPage key={e.key} /> },
  { name: 'clock_log', checkArgs: extraRecord('AddTargetInfoTasks'), build: placeholder('打卡日志') },
  { name: 'clock_details_all_logs', checkArgs: extraText, build: (e) => <ClockLogsPage key={e.key} taskId={e.args.extra as string} /> },
  { name: 'memo', build: (e) => <DiaryPage key={e.key} /> },
  { name: 'sleep_music', build: placeholder('助眠') },
  { name: 'music_player', checkArgs: extraRecord('SleepMusicItems'), build: placeholder('播放') },
  {
    name: 'sleep_music_recommend',
    checkArgs: ({ extra }) => (extra === undefined || extra === null ? 'extra must be a MusicModuleType' : null),
    build: placeholder('推荐'),
  },
  { name: 'favorites', build: placeholder('收藏') },
  { name: 'ledger', build: (e) => <LedgerHomePage key={e.key} /> },
  { name: 'ledger_bill', build: (e) => <LedgerBillPage key={e.key} /> },
];

let router: { specs: RouteSpec[]; builders: Record<string, RouteBuilder> } | undefined;

/** The router, made on first read. */
export function getRouter() {
  router ??= {
    specs: routeTable.map(({ name, checkArgs }) => ({ name, checkArgs })),
    builders: Object.fromEntries(routeTable.map((r) => [r.name, { build: r.build, transition: r.transition }])),
  };
  return router;
}
