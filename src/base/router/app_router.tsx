// The one route table: 38 named routes, each path "/" + name, in this order. Builders take the
// route's argument from the extra value or the query, as each page expects.
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import type { RouteArgs, RouteSpec, StackEntry } from './navigator';
import { prefetchWhenIdle } from './route_prefetch';
import type { RouteBuilder } from './navigator_view';
import type { RouteArgMap, RouteName } from './route_map';
import { extraOptionalBool, extraText } from './route_args';
import { isMap } from '../utils/is_map';
import { AddTargetInfoTasks } from '../../module/clock/model/add_target_info_entity';
import { ClockPage } from '../../module/clock/clock_page';
import { PrivacyPage } from '../../module/main/privacy_page';
import { OnboardingPage } from '../../module/main/onboarding_page';
import { TabBarPageWrapper } from '../../tabbar_page';
import { SplashScreen } from '../../splash_screen';
// Tab pages of the shell: part of the start.
import { FocusPage } from '../../module/focus/focus_page';
import { DiaryPage } from '../../module/memo/diary_page';
import { FocusSettingEntity } from '../../module/focus/model/focus_setting_entity';
import { focusTypeValues } from '../../module/focus/model/focus_type';
import { SleepMusicItems } from '../../module/sleep_music/sleep_music_entity';

// Every page but the start's (splash, privacy, onboarding, the tab shell and its tabs) is its own
// chunk, fetched on its first push or ahead of it once the start has settled (prefetchRoutePages).
const pageLoaders = new Map<RouteName, () => Promise<unknown>>();
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function lazyPage<C extends ComponentType<any>>(route: RouteName, load: () => Promise<C>): C {
  // Set only by a load that succeeded. Page reads it synchronously at mount, so a page mounted
  // after its chunk has arrived skips the lazy wrapper and never suspends.
  let loaded: C | undefined;
  // The download in progress or finished, shared by the fetch ahead and the first render.
  // Whichever comes second gets the same promise, so load() runs once unless it fails.
  let loading: Promise<C> | undefined;
  // The assignment happens in the same step as the call, before anything is awaited, so two
  // callers in a row cannot both start a load. On success the arrow both stores the component in
  // `loaded` and passes it on as the promise's value.
  const fetchPage = () =>
    (loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        // fetched again on the next try
        loading = undefined;
        // Rethrown so that whoever awaits this attempt sees the failure. Without it the rejection
        // would turn into a fulfilled promise holding undefined, and lazy would be given an
        // undefined component.
        throw e;
      },
    ));
  // Runs while the module is evaluated, so the map is complete before a page can be shown. Its
  // insertion order is the order of the lazyPage calls below, which prefetchInOrder uses for the
  // routes outside likelyRoutes.
  pageLoaders.set(route, fetchPage);
  // React's lazy expects a module-like object with a `default` component, hence the wrapping. It
  // calls this function when Waiting is first rendered, not here, so declaring a page downloads
  // nothing.
  const Waiting = lazy(async () => ({ default: await fetchPage() }));
  // Once its chunk is here the page draws at once; before, it waits (drawing nothing) for it. Each
  // mounted page keeps the component it started with.
  function Page(props: Record<string, unknown>) {
    // The choice is made once per mount. Reading `loaded` on every render would switch the element
    // type from Waiting to the real component when the chunk lands, and React would then unmount
    // the page and lose its state. The initializer form matters too: a component passed straight
    // to useState would be called as the initializer instead of being stored.
    const [Component] = useState<ComponentType<Record<string, unknown>>>(() => (loaded ?? Waiting) as ComponentType<Record<string, unknown>>);
    return <Component {...props} />;
  }
  // Page hands its props on unchanged, so it can stand in for C. The cast gives each page constant
  // the real component's prop types, and the rows below are checked against them.
  return Page as unknown as C;
}
/**
 * The import() sits inside a function, so this line registers a loader without starting a
 * download. `then` picks the named export because load must resolve to the component itself, not
 * to its module. The route name must match the page's row in routeRows, as it is the key under
 * which the chunk is fetched ahead.
 */
const LoginPage = lazyPage('account_login', () => import('../../module/Account/login_page').then((m) => m.LoginPage));
const MobileLoginPage = lazyPage('account_mobile_login', () => import('../../module/Account/mobile_login_page').then((m) => m.MobileLoginPage));
const RegisterCodePage = lazyPage('account_register_code', () => import('../../module/Account/register_code_page').then((m) => m.RegisterCodePage));
const SetPasswordPage = lazyPage('account_set_password', () => import('../../module/Account/set_password_page').then((m) => m.SetPasswordPage));
const BannedUserPage = lazyPage('account_banned_user', () => import('../../module/account/banned_user_page').then((m) => m.BannedUserPage));
const WebViewPage = lazyPage('webview', () => import('../webview/web_view_page').then((m) => m.WebViewPage));
const FocusRecordPage = lazyPage('focus_record', () => import('../../module/focus/focus_record_page').then((m) => m.FocusRecordPage));
const FocusSettingPage = lazyPage('focus_setting', () => import('../../module/focus/focus_setting_page').then((m) => m.FocusSettingPage));
const FocusCompletePage = lazyPage('focus_complete', () => import('../../module/focus/focus_complete_page').then((m) => m.FocusCompletePage));
const FocusTimerPage = lazyPage('focus_time', () => import('../../module/focus/timer/focus_timer_page').then((m) => m.FocusTimerPage));
const LedgerHomePage = lazyPage('ledger', () => import('../../module/ledger/ledger_home_page').then((m) => m.LedgerHomePage));
const LedgerBillPage = lazyPage('ledger_bill', () => import('../../module/ledger/ledger_bill_page').then((m) => m.LedgerBillPage));
const ClockAddPage = lazyPage('clock_add', () => import('../../module/clock/add/clock_add_page').then((m) => m.ClockAddPage));
const ClockSystemPage = lazyPage('clock_system_add', () => import('../../module/clock/clock_system_page').then((m) => m.ClockSystemPage));
const ClockDetailsPage = lazyPage('clock_details', () => import('../../module/clock/details/clock_details_page').then((m) => m.ClockDetailsPage));
const ClockStatisticsPage = lazyPage('clock_statistics', () => import('../../module/clock/statistics/clock_statistics_page').then((m) => m.ClockStatisticsPage));
const ClockRecordPage = lazyPage('clock_record', () => import('../../module/clock/statistics/clock_calendar_page').then((m) => m.ClockRecordPage));
const ClockSettingPage = lazyPage('clock_setting', () => import('../../module/clock/clock_setting_page').then((m) => m.ClockSettingPage));
const ClockSettingLayoutPage = lazyPage('clock_setting_layout', () =>
  import('../../module/clock/clock_setting_layout_page').then((m) => m.ClockSettingLayoutPage),
);
const ClockLogsPage = lazyPage('clock_details_all_logs', () => import('../../module/clock/details/clock_logs_page').then((m) => m.ClockLogsPage));
const ClockLogPage = lazyPage('clock_log', () => import('../../module/clock/log/clock_log_page').then((m) => m.ClockLogPage));

const SleepMusicPage = lazyPage('sleep_music', () => import('../../module/sleep_music/sleep_music_page').then((m) => m.SleepMusicPage));
const MusicPlayerPage = lazyPage('music_player', () => import('../../module/sleep_music/music_player_page').then((m) => m.MusicPlayerPage));
const SleepMusicRecommendPage = lazyPage('sleep_music_recommend', () =>
  import('../../module/sleep_music/sleep_music_recommend_page').then((m) => m.SleepMusicRecommendPage),
);
const FavoritesPage = lazyPage('favorites', () => import('../../module/favorites/favorites_page').then((m) => m.FavoritesPage));
const SettingPage = lazyPage('setting', () => import('../../module/my/setting_page').then((m) => m.SettingPage));
const SettingCenterPage = lazyPage('setting_center', () => import('../../module/setting_center/setting_center_page').then((m) => m.SettingCenterPage));
const SettingCenterPushPage = lazyPage('setting_center_push', () =>
  import('../../module/setting_center/setting_center_push_page').then((m) => m.SettingCenterPushPage),
);
const AboutsPage = lazyPage('abouts', () => import('../../module/abouts_page/abouts_page').then((m) => m.AboutsPage));
const FeedbackPage = lazyPage('abouts_feedback', () => import('../../module/abouts_page/feedback_page').then((m) => m.FeedbackPage));
const RemindersAndSoundsPage = lazyPage('reminders_and_sounds', () =>
  import('../../module/reminders_and_sounds/reminders_and_sounds_page').then((m) => m.RemindersAndSoundsPage),
);

/** The pages the tab pages push, the likeliest first: their chunks are fetched ahead first. */
const likelyRoutes: RouteName[] = [
  'ledger',
  'sleep_music',
  'sleep_music_recommend',
  'music_player',
  'clock_add',
  'clock_details',
  'clock_statistics',
  'focus_time',
  'focus_record',
  'focus_setting',
  'clock_system_add',
  'clock_setting',
  'setting',
  'favorites',
  'abouts',
  'webview',
];

/** Fetches every page's chunk ahead of its first push, once the start has settled (see prefetchWhenIdle); once. */
let prefetching: Promise<void> | undefined;
/**
 * Handed to the tab shell as onSettled. The promise is stored as soon as the pass starts, so a
 * shell that is mounted again and settles a second time gets the same promise back.
 */
export function prefetchRoutePages(): Promise<void> {
  return (prefetching ??= prefetchInOrder());
}
function prefetchInOrder(): Promise<void> {
  // The filter keeps a likely route from being listed twice. With 31 lazy pages and 16 likely
  // ones, the list starts with ledger and sleep_music, and the other 15 follow in registration
  // order, from account_login to reminders_and_sounds.
  const order = [...likelyRoutes, ...[...pageLoaders.keys()].filter((r) => !likelyRoutes.includes(r))];
  // The `!` holds because each name in likelyRoutes has a lazyPage call. The compiler does not
  // check this: adding a start page such as clock, which is imported directly, would put undefined
  // in the list of loaders.
  return prefetchWhenIdle(order.map((r) => pageLoaders.get(r)!));
}

/** A route's row: the check of its argument (run by the navigator before every push) and its page. */
interface RouteRow<N extends RouteName> {
  /**
   * The checks written in this file answer null to accept the argument, or a text saying what was
   * expected. A row without one takes no argument from `extra`, or, like account_register_code,
   * reads the query instead.
   */
  checkArgs?: RouteSpec['checkArgs'];
  /** Builds the page from its entry and the route's argument (already checked). */
  build: (entry: StackEntry, extra: RouteArgMap[N]) => ReactNode;
  /**
   * Left out by all rows but focus_time, in which case the builder carries undefined.
   */
  transition?: 'platform' | 'none';
}

/** The check-in pages take a task record. */
const taskArg: RouteSpec['checkArgs'] = ({ extra }) => (AddTargetInfoTasks.is(extra) ? null : 'extra must be an AddTargetInfoTasks');

/** The query value, or the empty text when absent. */
export const queryText = (args: RouteArgs, key: string): string => args.query[key] ?? '';

/** One row per route of the map, in the table's order; the compiler asks for each. */
const routeRows: { [N in RouteName]: RouteRow<N> } = {
  webview: { checkArgs: extraText, build: (e, url) => <WebViewPage key={e.key} url={url} /> },
  privacy: { build: (e) => <PrivacyPage key={e.key} /> },
  onboarding: { build: (e) => <OnboardingPage key={e.key} /> },
  main: { build: (e) => <TabBarPageWrapper key={e.key} onSettled={prefetchRoutePages} /> },
  splash_screen: { build: (e) => <SplashScreen key={e.key} /> },
  account_login: { build: (e) => <LoginPage key={e.key} /> },
  account_register_code: { build: (e) => <RegisterCodePage key={e.key} mobile={queryText(e.args, 'mobile')} /> },
  account_set_password: { build: (e) => <SetPasswordPage key={e.key} /> },
  account_mobile_login: { build: (e) => <MobileLoginPage key={e.key} /> },
  setting: { build: (e) => <SettingPage key={e.key} /> },
  setting_center: { build: (e) => <SettingCenterPage key={e.key} /> },
  setting_center_push: { build: (e) => <SettingCenterPushPage key={e.key} /> },
  clock: { build: (e) => <ClockPage key={e.key} /> },
  clock_statistics: { build: (e) => <ClockStatisticsPage key={e.key} /> },
  abouts: { build: (e) => <AboutsPage key={e.key} /> },
  abouts_feedback: { build: (e) => <FeedbackPage key={e.key} /> },
  reminders_and_sounds: { build: (e) => <RemindersAndSoundsPage key={e.key} /> },
  clock_record: { build: (e) => <ClockRecordPage key={e.key} /> },
  clock_details: { checkArgs: taskArg, build: (e, task) => <ClockDetailsPage key={e.key} task={task} /> },
  clock_add: { checkArgs: taskArg, build: (e, task) => <ClockAddPage key={e.key} task={task} /> },
  clock_system_add: { build: (e) => <ClockSystemPage key={e.key} /> },
  clock_setting: { build: (e) => <ClockSettingPage key={e.key} /> },
  clock_setting_layout: { build: (e) => <ClockSettingLayoutPage key={e.key} /> },
  focus: { checkArgs: extraOptionalBool, build: (e, isPushed) => <FocusPage key={e.key} isPushed={isPushed ?? false} /> },
  focus_record: { build: (e) => <FocusRecordPage key={e.key} /> },
  focus_setting: {
    // RouteArgMap exists only at compile time, so this runtime test is what backs the cast of
    // `extra` in routeBuilder. A row whose page needs an argument should keep its check and its
    // build in step.
    checkArgs: ({ extra }) => (FocusSettingEntity.is(extra) ? null : 'extra must be a FocusSettingEntity'),
    build: (e, setting) => <FocusSettingPage key={e.key} focusSettingEntity={setting} />,
  },
  focus_complete: {
    // isMap comes first so that focusMinutes is read only from a value that passed it. A map with
    // 25 is accepted; 25.5, the text "25" or a missing entry gives the message.
    checkArgs: ({ extra }) => (isMap(extra) && Number.isInteger(extra.focusMinutes) ? null : 'extra must hold the whole "focusMinutes"'),
    build: (e, args) => <FocusCompletePage key={e.key} focusMinutes={args.focusMinutes} />,
  },
  focus_time: {
    // initialDuration may be left out, but when present it must be whole: undefined, 0 and 1500
    // pass, while null and 1.5 do not. The other two entries are required. The `as never` only
    // quiets the compiler about includes; the comparison at run time is the ordinary one.
    checkArgs: ({ extra }) =>
      isMap(extra) &&
      focusTypeValues.includes(extra.focusType as never) &&
      FocusSettingEntity.is(extra.focusSettingEntity) &&
      (extra.initialDuration === undefined || Number.isInteger(extra.initialDuration))
        ? null
        : 'extra must be a map of "focusType", "initialDuration" and "focusSettingEntity"',
    // The whole map goes to the page, unlike focus_complete, which unpacks its single number.
    build: (e, args) => <FocusTimerPage key={e.key} args={args} />,
    transition: 'none',
  },
  account_banned_user: { build: (e) => <BannedUserPage key={e.key} /> },
  clock_log: { checkArgs: taskArg, build: (e, task) => <ClockLogPage key={e.key} task={task} /> },
  clock_details_all_logs: { checkArgs: extraText, build: (e, taskId) => <ClockLogsPage key={e.key} taskId={taskId} /> },
  memo: { build: (e) => <DiaryPage key={e.key} /> },
  sleep_music: { build: (e) => <SleepMusicPage key={e.key} /> },
  music_player: {
    checkArgs: ({ extra }) => (SleepMusicItems.is(extra) ? null : 'extra must be a SleepMusicItems'),
    build: (e, track) => <MusicPlayerPage key={e.key} track={track} />,
  },
  sleep_music_recommend: {
    // Tests for a number rather than for truthiness, so 0 is accepted; a missing value or the text
    // "0" is refused.
    checkArgs: ({ extra }) => (typeof extra === 'number' ? null : 'extra must be a MusicModuleType'),
    build: (e, moduleType) => <SleepMusicRecommendPage key={e.key} moduleType={moduleType} />,
  },
  favorites: { build: (e) => <FavoritesPage key={e.key} /> },
  ledger: { build: (e) => <LedgerHomePage key={e.key} /> },
  ledger_bill: { build: (e) => <LedgerBillPage key={e.key} /> },
};

/** The route names in the table's order. */
export const routeNames = Object.keys(routeRows) as RouteName[];

/**
 * N links the row to its own argument type. With a plain RouteName, `extra` would have to suit the
 * build functions of all the rows at once, and the call below would not compile.
 */
function routeBuilder<N extends RouteName>(name: N): RouteBuilder {
  const row: RouteRow<N> = routeRows[name];
  // Every page gets a Suspense boundary of its own, so one still waiting for its chunk suspends
  // here and does not blank what is drawn outside it. The row's check is not repeated at this
  // point.
  return {
    // The navigator refused any push whose argument failed the row's check, so the entry's extra is
    // the route's argument. A page whose chunk has not arrived yet shows nothing until it has.
    build: (e) => <Suspense fallback={null}>{row.build(e, e.args.extra as RouteArgMap[N])}</Suspense>,
    transition: row.transition,
  };
}

let router: { specs: RouteSpec[]; builders: Record<string, RouteBuilder> } | undefined;

/** The router, made on first read. */
export function getRouter() {
  // Each row is split in two: the check goes into `specs` and the drawing into `builders`. Both
  // are made from routeNames, so every spec has a builder under the same name, and a new row in
  // routeRows reaches both without a change here.
  router ??= {
    specs: routeNames.map((name) => ({ name, checkArgs: routeRows[name].checkArgs })),
    builders: Object.fromEntries(routeNames.map((name) => [name, routeBuilder(name)])),
  };
  // Every call returns the same object, so callers can rely on its identity from one render to the
  // next.
  return router;
}
