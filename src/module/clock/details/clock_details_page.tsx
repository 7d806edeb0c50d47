// A task's record: the totals worked out from its day statuses, a month calendar coloured by status
// and its latest three growth logs.
import { AppIcon } from '../../../base/widget/app_icon';
import { chevronBack, chevronForward, chevronForwardOutline } from 'ionicons/icons';
import { Fragment, useEffect, useRef, useState } from 'react';
import { GlobalImage } from '../../../base/Global/global_image';
import { GlobalUnit } from '../../../base/Global/global_unit';
import { BaseStatefulPage, PageAppBar, useBaseStatefulPageState } from '../../../base/page/base_stateful_page';
import { useNavigator } from '../../../base/router/page_context';
import { clock } from '../../../platform/clock';
import type { AddTargetInfoTasks } from '../model/add_target_info_entity';
import type { ClockLogsEntity } from '../model/clock_reply_entities';
import { ColorLegend } from '../widget/color_legend';
import { _postAllStatistics, _postAStatistics, requestFirstLogs } from './clock_details_requests';
import { clockTotals, dayInLife, dayStatusColor, logTimeText, monthGrid, stepMonth, taskLife, type TaskLife, yearMonthText } from './clock_details_rules';
import { LogPhotos } from './clock_log_card';
import './clock_details.css';

/**
 * Draws the header straight from the task it is given, while the three cards below fetch their own
 * data by task id. A reply that fails therefore leaves only its own card without new data. An
 * endDateType of 0 shows '无期限' in place of the end date.
 */
export function ClockDetailsPage({ task }: { task: AddTargetInfoTasks }) {
  const state = useBaseStatefulPageState();
  const nav = state.navigator;
  const title = (
    <span className="clock-details-title">
      {GlobalImage.getDataIcon(task.iconPath, { width: 40, height: 40 })}
      <span className="clock-details-title-texts">
        <span className="clock-details-name">{task.name}</span>
        <span className="clock-details-dates">{task.startDate + ' - ' + (task.endDateType === 0 ? '无期限' : task.endDate)}</span>
      </span>
    </span>
  );
  return (
    <BaseStatefulPage
      state={state}
      title={task.name}
      appBar={
        <PageAppBar
          title={task.name}
          titleView={title}
          actions={
            <button className="clock-details-edit" aria-label="编辑" onClick={() => void nav.push('clock_add', { extra: task })}>
              {GlobalImage.getThemeImage('na_edit.png', { width: 22 })}
            </button>
          }
        />
      }
    >
      <div className="clock-details">
        <ClockDetailsCollectWidget taskId={task.taskId} />
        <ClockDetailsMonthWidget taskId={task.taskId} life={taskLife(task)} />
        <ClockDetailsLogsWidget taskId={task.taskId} />
      </div>
    </BaseStatefulPage>
  );
}

/**
 * The second entry of each row is a field of the clockTotals result as well as the React key and
 * the test id. `as const` keeps these as literal types, so `totals[key]` is checked by the
 * compiler.
 */
const tiles = [
  ['打卡完成天数', 'doneDays', '天', 'clock_details_days'],
  ['总完成率', 'rate', '%', 'clock_details_complete'],
  ['当前连续', 'current', '天', 'clock_details_continuous'],
  ['最佳连续', 'best', '天', 'clock_details_good'],
] as const;

/**
 * Starts from an empty status list, so the tiles are drawn at once and filled in when the reply
 * comes. An undefined reply leaves the list as it was.
 */
export function ClockDetailsCollectWidget({ taskId }: { taskId: string }) {
  const [status, setStatus] = useState<string[]>([]);
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it on unmount or when the task
    // id changes, so a late reply for the earlier task cannot overwrite the current one.
    let live = true;
    void _postAllStatistics(taskId).then((list) => {
      if (live && list) setStatus(list);
    });
    return () => {
      live = false;
    };
  }, [taskId]);
  const totals = clockTotals(status);
  return (
    <div className="clock-details-card clock-details-totals">
      {tiles.map(([label, key, unit, picture]) => (
        <div key={key} className="clock-details-tile" data-testid={'total-' + key}>
          {GlobalImage.getImage(`assets/images/clock/${picture}.png`, { width: 48, height: 48 })}
          <div>
            <div>
              <b className="clock-details-value">{totals[key]}</b>
              <span className="clock-details-unit">{unit}</span>
            </div>
            <div className="clock-details-label">{label}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Sunday comes first; the order has to match the columns of the weeks that monthGrid returns.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * The month in `shown` gives the key, the key makes the effect fetch, and the reply lands in the
 * cache from which the grid takes its colours. Arrows and swipes change only `shown`; the rest
 * follows from it.
 */
export function ClockDetailsMonthWidget({ taskId, life }: { taskId: string; life: TaskLife }) {
  // The initializer runs once, on mount, so later renders keep the month the user moved to.
  // getMonth counts from 0, hence the + 1: July is 6 there and 7 here.
  const [shown, setShown] = useState(() => {
    const now = new Date(clock().now());
    return { year: now.getFullYear(), month: now.getMonth() + 1 };
  });
  // each reply is kept under the month it was asked for, and shown only while that month is
  const [cache, setCache] = useState<Record<string, string[]>>({});
  const key = yearMonthText(shown.year, shown.month);
  // Tests for the key, not for content, so a month whose reply was an empty list counts as loaded
  // and is not fetched again.
  const cached = key in cache;
  useEffect(() => {
    if (cached) return;
    let live = true;
    void _postAStatistics(key, taskId).then((list) => {
      // Storing the list turns `cached` true, and the effect's next run returns at once. A failed
      // reply stores nothing, and one that arrives after the user has left the month is dropped;
      // either way the month is requested again when it is next shown.
      if (live && list) setCache((c) => ({ ...c, [key]: list }));
    });
    return () => {
      live = false;
    };
  }, [key, taskId, cached]);
  // Until the month's reply is in, the grid is drawn with an empty status list, so paging never
  // waits for the network.
  const status = cache[key] ?? [];
  // Read on each render, not kept in state, so the first render after midnight marks the new day.
  const today = new Date(clock().now());
  const isToday = (d: number) => today.getFullYear() === shown.year && today.getMonth() + 1 === shown.month && today.getDate() === d;
  // Steps from the latest state, not the rendered one, so two quick taps move two months.
  const move = (delta: number) => setShown((s) => stepMonth(s.year, s.month, delta));
  // Holds the x position where the touch began, or null when there is none. A ref is enough
  // because nothing drawn depends on it.
  const swipe = useRef<number | null>(null);
  return (
    <div
      className="clock-details-card clock-month"
      data-testid="clock-month"
      data-month={key}
      onTouchStart={(e) => (swipe.current = e.touches[0].clientX)}
      onTouchEnd={(e) => {
        const start = swipe.current;
        swipe.current = null;
        if (start === null) return;
        // The lifted finger is no longer in `touches`, so its end position comes from
        // `changedTouches`.
        const dx = e.changedTouches[0].clientX - start;
        // Moving left goes to the next month, and the distance must exceed 50 pixels: from x = 200
        // to 140, dx is -60 and the month advances, while ending at 150 gives -50 and does
        // nothing.
        if (Math.abs(dx) > 50) move(dx < 0 ? 1 : -1);
      }}
    >
      <div className="clock-month-head">
        <button aria-label="上个月" onClick={() => move(-1)}>
          <AppIcon icon={chevronBack} />
        </button>
        <span className="clock-month-title">{`${shown.year}年${shown.month}月`}</span>
        <button aria-label="下个月" onClick={() => move(1)}>
          <AppIcon icon={chevronForward} />
        </button>
      </div>
      <table className="clock-month-grid">
        <thead>
          <tr>
            {WEEKDAYS.map((w) => (
              <th key={w}>{w}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {monthGrid(shown.year, shown.month).map((week, i) => (
            <tr key={i}>
              {week.map((d, j) => {
                // Null marks a cell that belongs to no day of this month; the empty cell keeps the
                // other days under their weekday.
                if (d === null) return <td key={j} />;
                // A day outside the task's life gets no colour, whatever the status list holds for
                // it. In the list, day d is at index d - 1.
                const color = dayInLife(life, shown.year, shown.month, d) ? dayStatusColor(status, d) : undefined;
                // Inside this callback `today` is a boolean for the cell and hides the outer Date
                // of the same name.
                const today = isToday(d);
                return (
                  <td key={j}>
                    <span
                      className={'clock-month-day' + (today ? ' today' : '')}
                      data-day={d}
                      data-status-color={color ?? ''}
                      // today's number is white on its colour, and bold accent when the day has none
                      style={{ background: color, color: today ? (color ? '#ffffff' : '#4BA7A6') : '#000000' }}
                    >
                      {d}
                    </span>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
      <ColorLegend
        className="clock-month-legend"
        entries={[
          ['#FF5722', '未完成'],
          ['#4CAF50', '已完成'],
          ['#40C4FF', '休息日'],
        ]}
      />
    </div>
  );
}

/**
 * Shows the logs in the order the request returns them, at most the three it asks for. The button
 * passes on only the task id, so the full list page does its own loading.
 */
export function ClockDetailsLogsWidget({ taskId }: { taskId: string }) {
  const nav = useNavigator();
  const [items, setItems] = useState<ClockLogsEntity[]>([]);
  useEffect(() => {
    let live = true;
    void requestFirstLogs(taskId).then((logs) => {
      // An empty array is truthy and so replaces the items, while undefined, the sign of a failed
      // reply, keeps them.
      if (live && logs) setItems(logs);
    });
    return () => {
      live = false;
    };
  }, [taskId]);
  // A log with an empty id takes its index as the key. The divider needs at least one log, but the
  // button to the full list is there even with none.
  return (
    <div className="clock-details-card clock-details-logs">
      {items.map((log, i) => (
        <Fragment key={log.id || i}>
          <div className="clock-details-log" data-testid="details-log">
            <div className="clock-details-log-time">
              {GlobalImage.getImage('assets/images/icon_punctuation.png', { width: 16 })}
              {logTimeText(log.createTime, '    ')}
            </div>
            <div className="clock-details-log-body">
              <p>{'  ' + log.content}</p>
              <LogPhotos images={log.images} />
            </div>
          </div>
        </Fragment>
      ))}
      {items.length > 0 && GlobalUnit.divider()}
      <button className="clock-details-all-logs" onClick={() => void nav.push('clock_details_all_logs', { extra: taskId })}>
        查看全部日志
        <AppIcon icon={chevronForwardOutline} />
      </button>
    </div>
  );
}
