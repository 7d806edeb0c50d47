// A valid argument for every route that takes one (browser tests push every route with these).
// Whoever tightens a route's argument check gives the route a real sample here.
import type { PushOptions, RouteName } from '../base/router/route_map';
import { FocusSettingEntity } from '../module/focus/model/focus_setting_entity';
import { FocusType } from '../module/focus/model/focus_type';
import { AddTargetInfoTasks } from '../module/clock/model/add_target_info_entity';
import { SleepMusicItems } from '../module/sleep_music/sleep_music_entity';

export type RouteSamples = { [N in RouteName]?: PushOptions<N> };

export function routeSamples(): RouteSamples {
  return {
    webview: { extra: '/user_agreement.html' },
    account_register_code: { query: { mobile: '13800000000' } },
    clock_details: { extra: AddTargetInfoTasks.create({ name: '喝水', taskId: 't-sample' }) },
    clock_add: { extra: AddTargetInfoTasks.create({ name: '喝水' }) },
    focus: { extra: true },
    focus_setting: { extra: FocusSettingEntity.create() },
    focus_complete: { extra: { focusMinutes: 25, focusType: '倒计时', startTime: '2026-12-21 09:00:00' } },
    focus_time: { extra: { focusType: FocusType.countDown, initialDuration: 25, focusSettingEntity: FocusSettingEntity.create() } },
    clock_log: { extra: AddTargetInfoTasks.create({ taskId: '1', name: '喝水' }) },
    clock_details_all_logs: { extra: '1' },
    music_player: { extra: SleepMusicItems.create({ title: '示例' }) },
    sleep_music_recommend: { extra: 0 },
  };
}
