// The body of the check-in tab when signed in: the chosen date's tasks as a grid or a list inside the
// pull-down refresh, the all-done view, and the completion sheet once a day.
import { AppIcon } from '../../../base/widget/app_icon';
import { chevronForwardCircleOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { GlobalImage } from '../../../base/Global/global_image';
import { useWatch } from '../../../base/provider/use_watch';
import { useNavigator } from '../../../base/router/page_context';
import { CustomRefreshWidget } from '../../../base/widget/custom_refresh_widget';
import { pushCompletionPage } from '../clock_complete_page';
import type { ClockTaskList } from '../clock_task_list';
import { ClockItemGridWidget, ClockItemListWidget } from './clock_item_widgets';

/**
 * Draws what the list object says: `view` picks the all-done screen, the empty area, the grid or
 * the rows. The widget keeps no state of its own, so the watch on `list` is what brings changes to
 * the screen.
 */
export function ClockTaskItemWidget({ list }: { list: ClockTaskList }) {
  useWatch(list);
  const nav = useWatch(useNavigator()); // a page closing over the tab may let the sheet open
  // Start and stop are paired per list object: given another list, React stops the old one before
  // it starts the new one, and unmounting stops the last.
  useEffect(() => {
    list.start();
    return () => list.stop();
  }, [list]);
  const view = list.view;
  // Has no dependency array, so it runs after every render. A navigator change leaves `view` as it
  // was, and with `[view]` the offer would not be tried again then. maybeOfferCompletion must
  // therefore bear repeated calls. The effect also has to stay above the early return, since hooks
  // must run in the same order on each render.
  useEffect(() => {
    if (view === 'allDone') void list.maybeOfferCompletion();
  });

  // Returned without the refresh widget, so this view offers no pull-down.
  if (view === 'allDone') {
    return (
      <div className="clock-all-done" data-testid="clock-all-done">
        <div style={{ height: 64 }} />
        {GlobalImage.getThemeImage('ic_complete.png', { width: 180 })}
        <div style={{ height: 32 }} />
        <span className="clock-all-done-text">恭喜您完成今日的所有打卡~</span>
        <div style={{ height: 8 }} />
        <button className="clock-all-done-link" onClick={() => void pushCompletionPage(nav, list.entity.tasks.length)}>
          查看今日总结 <AppIcon icon={chevronForwardCircleOutline} />
        </button>
      </div>
    );
  }
  // The date is part of each item's key: task 7 is "7_2024-05-01" on one day and "7_2024-05-02" on
  // the next, so changing the date mounts new items and no press or shake carries over from the
  // day before.
  const date = list.selectDate;
  const tasks = list.tasks;
  return (
    <CustomRefreshWidget
      controller={list.refreshController}
      enablePullDown
      enablePullUp={false}
      onRefresh={() => void list.pullDown()}
      child={
        view === 'empty' ? (
          <div className="clock-empty-area" data-testid="clock-empty-area" />
        ) : view === 'grid' ? (
          <div className="clock-grid" data-testid="clock-grid" data-date={date}>
            {tasks.map((t) => (
              <ClockItemGridWidget key={t.taskId + '_' + date} task={t} date={date} list={list} />
            ))}
          </div>
        ) : (
          <div className="clock-list" data-testid="clock-list" data-date={date}>
            {tasks.map((t) => (
              <ClockItemListWidget key={t.taskId + '_' + date} task={t} date={date} list={list} />
            ))}
          </div>
        )
      }
    />
  );
}
