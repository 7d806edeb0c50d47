// "打卡日志": every growth log of one task, in pages of 15, with pull-down refresh and pull-up loading.
import { useEffect, useState } from 'react';
import { GlobalUnit } from '../../../base/Global/global_unit';
import { BaseStatefulPage, useBaseStatefulPageState } from '../../../base/page/base_stateful_page';
import { useWatch } from '../../../base/provider/use_watch';
import { CustomRefreshWidget } from '../../../base/widget/custom_refresh_widget';
import { endLoad, endRefresh } from '../../../base/widget/paged_list';
import { RefreshController } from '../../../base/widget/refresh_controller';
import { clockLogsList } from './clock_details_requests';
import { logTimeText } from './clock_details_rules';
import { LogOrdinal, LogPhotos } from './clock_log_card';
import './clock_details.css';

/**
 * Shows what the paged list holds and passes the outcome of each load to the refresh controller,
 * which keeps the header and footer in step with the list.
 */
export function ClockLogsPage({ taskId }: { taskId: string }) {
  const state = useBaseStatefulPageState();
  // The initializer runs once per mount, so list and controller stay the same objects across
  // renders. A changed `taskId` alone would not build a new list; that takes a new mount.
  const [list] = useState(() => clockLogsList(taskId));
  const [controller] = useState(() => new RefreshController());
  // The list is one lasting object, so a newly loaded page of logs sets no React state here;
  // watching it is what brings the rows up to date.
  useWatch(list);
  useEffect(() => {
    // the first page is no pull-down: only the footer learns whether more may follow
    void list.refresh().then((o) => {
      if (o === 'noMore') controller.loadNoData();
    });
    return () => controller.dispose();
  }, [list, controller]);
  // A pull-down reloads through `refresh` and a pull-up appends through `loadMore`; each ends its
  // own indicator with the outcome it got. A log whose `id` is empty is keyed by its creation time
  // instead.
  return (
    <BaseStatefulPage state={state} title="打卡日志" isScrollable={false}>
      <CustomRefreshWidget
        controller={controller}
        enablePullUp
        onRefresh={() => void list.refresh().then((o) => endRefresh(controller, o))}
        onLoading={() => void list.loadMore().then((o) => endLoad(controller, o))}
        child={
          <div className="clock-logs">
            {list.items.map((log) => (
              <div key={log.id || log.createTime} className="clock-log-card" data-testid="clock-log">
                <div className="clock-log-head">
                  <LogOrdinal count={log.currentCount} />
                </div>
                {GlobalUnit.divider()}
                <p className="clock-log-text">{'  ' + log.content}</p>
                <LogPhotos images={log.images} />
                <div className="clock-log-time">{logTimeText(log.createTime, '   ')}</div>
              </div>
            ))}
          </div>
        }
      />
    </BaseStatefulPage>
  );
}
