// The check-in tab (also the route "clock"): the date strip over the chosen date's tasks, with
// statistics, settings and adding a task.
import { appState } from '../../platform/app_state';
import { AppIcon } from '../../base/widget/app_icon';
import { add } from 'ionicons/icons';
import { useContext, useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { Global } from '../../base/Global/global';
import { GlobalImage } from '../../base/Global/global_image';
import { BaseStatefulPage, useBaseStatefulPageState } from '../../base/page/base_stateful_page';
import { useHolder, useReadHolder } from '../../base/provider/use_holder';
import { TabShownContext, useRouteEntry } from '../../base/router/page_context';
import { EmptyStateWidget } from '../../base/widget/empty_state_widget';
import { ImageAppBar } from '../../base/widget/image_app_bar';
import { useSession } from '../account';
import { pushCompletionPage } from './clock_complete_page';
import { ClockPageNotifier } from './clock_page_notifier';
import { ClockProvider } from './clock_provider';
import { ClockTaskList } from './clock_task_list';
import { ClockDateSelectionWidget } from './widget/clock_date_selection_widget';
import { ClockTaskItemWidget } from './widget/clock_task_item_widget';
import './clock.css';

/**
 * One ClockTaskList made here carries the tab: the date strip and the task widget both receive it,
 * while the notifier brings in dates asked for elsewhere. The page itself keeps no tasks. It
 * follows the list's current day and passes on what the list can't know alone, namely which tab is
 * shown, which page is on top and when the app returns to the foreground.
 */
export function ClockPage() {
  useHolder(ClockProvider); // sign-in and sign-out rebuild the tab
  const state = useBaseStatefulPageState();
  const nav = state.navigator;
  const entry = useRouteEntry();
  const notifier = useReadHolder(ClockPageNotifier);
  // The settings live in a plain record that is changed in place, so React sees no difference;
  // this counter forces the render that reads them again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // in the tab shell: whether the check-in tab is the one shown
  const tabShown = useContext(TabShownContext);
  // The initializer function makes the list on the first render and keeps it for as long as the
  // page is mounted. A list made in the render body would lose its tasks and its day watch each
  // time.
  const [list] = useState(
    () =>
      new ClockTaskList({
        notifier,
        navigator: nav,
        openCompletionSheet: async (taskCount) => {
          // not over another page (the growth log the completing check-in opened): later, when it closes
          if (!nav.isTopPage(entry.key)) return false;
          // The promise of the sheet settles when the sheet closes, so it is not awaited: the true
          // below means opened, not finished.
          void pushCompletionPage(nav, taskCount);
          return true;
        },
        isPageOnTop: () => nav.isTopPage(entry.key),
      }),
  );
  useEffect(() => {
    list.setTabShown(tabShown);
  }, [list, tabShown]);
  // The snapshot is a date text compared by value, so a notification about tasks alone does not
  // render the page again; a change of day does.
  const today = useSyncExternalStore(list.addListener, () => list.today);
  useEffect(() => {
    list.watchDays();
    // back in view after the device slept: its timers waited, the calendar did not
    const stopListening = appState().onForeground(() => list.checkDay());
    // Undoes both subscriptions when the page goes away; otherwise the day watch and the
    // foreground listener would outlive it.
    return () => {
      stopListening();
      list.unwatchDays();
    };
  }, [list]);

  const session = useSession();
  // Gives back a click handler, so the action waits for the tap instead of running during render.
  const signInOr = (action: () => void) => () => session.signedInOr(action);
  // Statistics go through the sign-in check, but the settings open for signed-out users too. The
  // rebuild after the settings page closes applies a changed date switch.
  const actions = (
    <>
      <button className="clock-bar-icon" aria-label="打卡统计" onClick={signInOr(() => void nav.push('clock_statistics'))}>
        {GlobalImage.getThemeImage('na_data.png', { width: 24 })}
      </button>
      <button className="clock-bar-icon" aria-label="打卡设置" onClick={() => void nav.push('clock_setting').then(rebuild)}>
        {GlobalImage.getThemeImage('na_setting.png', { width: 24 })}
      </button>
    </>
  );
  const fab = (
    <button className="clock-add-button" aria-label="添加目标" onClick={signInOr(() => void nav.push('clock_system_add'))}>
      <AppIcon icon={add} />
    </button>
  );
  // The strip computes its dates once from its creation time, so `today` as its key remounts it
  // with fresh cells when the day changes. A true clockDateSwitch hides it.
  return (
    <BaseStatefulPage
      state={state}
      title="打卡"
      appBar={<ImageAppBar title="打卡" image="assets/images/my/fUO.jpg" actions={actions} />}
      isScrollable={false}
      floatingActionButton={fab}
    >
      <div className="clock-page-content" data-signed-in={Global.isLogin}>
        {!Global.userPersonalized.clockDateSwitch && <ClockDateSelectionWidget key={today} notifier={notifier} list={list} onOutdated={() => list.checkDay()} />}
        <div className="clock-divider" />
        <div className="clock-list-area">
          {Global.isLogin ? (
            <ClockTaskItemWidget list={list} />
          ) : (
            <EmptyStateWidget title="让每一天都有记录" subtitle="登录开始你的打卡之旅" buttonText="开始打卡" />
          )}
        </div>
      </div>
    </BaseStatefulPage>
  );
}
