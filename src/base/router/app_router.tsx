// The one route table: 38 named routes, each path "/" + name, in this order. Builders take the
// route's argument from the extra value or the query, as each page expects.
import type { ReactNode } from 'react';
import type { RouteArgs, RouteSpec, StackEntry } from './navigator';
import type { RouteBuilder } from './navigator_view';
import { extraMapWith, extraOptionalBool, extraRecord, extraText } from './route_args';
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
import { ClockAddPage } from '../../module/clock/add/clock_add_page';
import { ClockSystemPage } from '../../module/clock/clock_system_page';
import type { AddTargetInfoTasks } from '../../module/clock/model/add_target_info_entity';
import { DiaryPage } from '../../module/memo/diary_page';

interface RouteRow extends RouteSpec {
  build: (entry: StackEntry) => ReactNode;
  transition?: 'platform' | 'none';
}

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
  { name: 'clock_statistics', build: placeholder('打卡统计') },
  { name: 'abouts', build: (e) => <AboutsPage key={e.key} /> },
  { name: 'abouts_feedback', build: (e) => <FeedbackPage key={e.key} /> },
  { name: 'reminders_and_sounds', build: (e) => <RemindersAndSoundsPage key={e.key} /> },
  { name: 'clock_record', build: placeholder('打卡记录') },
  { name: 'clock_details', checkArgs: extraRecord('AddTargetInfoTasks'), build: placeholder('打卡详情') },
  {
    name: 'clock_add',
    checkArgs: extraRecord('AddTargetInfoTasks'),
    build: (e) => <ClockAddPage key={e.key} task={e.args.extra as AddTargetInfoTasks} />,
  },
  { name: 'clock_system_add', build: (e) => <ClockSystemPage key={e.key} /> },
  { name: 'clock_setting', build: placeholder('打卡设置') },
  { name: 'clock_setting_layout', build: placeholder('打卡布局') },
  { name: 'focus', checkArgs: extraOptionalBool, build: placeholder('专注') },
  { name: 'focus_record', build: placeholder('专注记录') },
  { name: 'focus_setting', checkArgs: extraRecord('FocusSettingEntity'), build: placeholder('专注设置') },
  { name: 'focus_complete', checkArgs: extraMapWith(['focusMinutes']), build: placeholder('专注完成') },
  {
    name: 'focus_time',
    checkArgs: extraMapWith(['focusType', 'focusSettingEntity']),
    build: placeholder('专注中'),
    transition: 'none',
  },
  { name: 'account_banned_user', build: (e) => <BannedUserPage key={e.key} /> },
  { name: 'clock_log', checkArgs: extraRecord('AddTargetInfoTasks'), build: placeholder('打卡日志') },
  { name: 'clock_details_all_logs', checkArgs: extraText, build: placeholder('全部日志') },
  { name: 'memo', build: (e) => <DiaryPage key={e.key} /> },
  { name: 'sleep_music', build: placeholder('助眠') },
  { name: 'music_player', checkArgs: extraRecord('SleepMusicItems'), build: placeholder('播放') },
  {
    name: 'sleep_music_recommend',
    checkArgs: ({ extra }) => (extra === undefined || extra === null ? 'extra must be a MusicModuleType' : null),
    build: placeholder('推荐'),
  },
  { name: 'favorites', build: placeholder('收藏') },
  { name: 'ledger', build: placeholder('记账') },
  { name: 'ledger_bill', build: placeholder('账单') },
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
