// The argument each route takes (its extra value; `undefined`: none) and what its page pops with.
// push, replace and go read this map, so a wrong argument fails the type check.
// A feature that gives a route its record type changes that route's line here.
import type { FocusSettingEntity } from '../../module/focus/model/focus_setting_entity';
import type { FocusCompleteArgs, FocusTimerArgs } from '../../module/focus/timer/focus_session';
import type { AddTargetInfoTasks } from '../../module/clock/model/add_target_info_entity';
import type { MusicModuleType, SleepMusicItems } from '../../module/sleep_music/sleep_music_entity';

export interface RouteArgMap {
  webview: string;
  privacy: undefined;
  onboarding: undefined;
  /** A time stamp some callers pass; the tab shell ignores it. */
  main: number | undefined;
  splash_screen: undefined;
  account_login: undefined;
  /** The phone number travels as the query "mobile". */
  account_register_code: undefined;
  account_set_password: undefined;
  account_mobile_login: undefined;
  setting: undefined;
  setting_center: undefined;
  setting_center_push: undefined;
  clock: undefined;
  clock_statistics: undefined;
  abouts: undefined;
  abouts_feedback: undefined;
  reminders_and_sounds: undefined;
  clock_record: undefined;
  clock_details: AddTargetInfoTasks;
  /** A template or a new record when adding. */
  clock_add: AddTargetInfoTasks;
  clock_system_add: undefined;
  clock_setting: undefined;
  clock_setting_layout: undefined;
  /** The pushed mode (absent: the tab mode). */
  focus: boolean | undefined;
  focus_record: undefined;
  /** The focus tab's own settings record: the page changes it in place. */
  focus_setting: FocusSettingEntity;
  focus_complete: FocusCompleteArgs;
  focus_time: FocusTimerArgs;
  account_banned_user: undefined;
  clock_log: AddTargetInfoTasks;
  /** The task identifier. */
  clock_details_all_logs: string;
  memo: undefined;
  sleep_music: undefined;
  /** The track to play, handed by reference (a favourite change shows in the list that opened it). */
  music_player: SleepMusicItems;
  sleep_music_recommend: MusicModuleType;
  favorites: undefined;
  ledger: undefined;
  ledger_bill: undefined;
}

/** What a page pops with, for the routes whose pusher reads it. */
export interface RouteResultMap {
  account_mobile_login: unknown;
  account_register_code: unknown;
}

export type RouteName = keyof RouteArgMap;

export type RouteResult<N extends RouteName> = N extends keyof RouteResultMap ? RouteResultMap[N] : unknown;

/** The options of a push: the extra is required exactly when the route's argument cannot be absent. */
export type PushOptions<N extends RouteName> = { query?: Record<string, string> } & (undefined extends RouteArgMap[N]
  ? { extra?: RouteArgMap[N] }
  : { extra: RouteArgMap[N] });

/** The rest parameters of push: optional when the route needs no argument. */
export type PushRest<N extends RouteName> = undefined extends RouteArgMap[N] ? [opts?: PushOptions<N>] : [opts: PushOptions<N>];

/** The rest parameters of go and replace. */
export type ExtraRest<N extends RouteName> = undefined extends RouteArgMap[N] ? [extra?: RouteArgMap[N]] : [extra: RouteArgMap[N]];
