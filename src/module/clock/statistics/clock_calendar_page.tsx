// "打卡日历" and "打卡记录": every task of the user with its month of day squares, or with its target
// and how far it has got.
import { AppIcon } from '../../../base/widget/app_icon';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { GlobalImage } from '../../../base/Global/global_image';
import { GlobalText } from '../../../base/Global/global_text';
import { PageAppBar } from '../../../base/page/base_stateful_page';
import { clock } from '../../../platform/clock';
import type { ClockCalendarItems, ClockRecordItems } from '../model/clock_reply_entities';
import { ColorLegend } from '../widget/color_legend';
import { _apiAllTask, requestUserPunchRecords } from './clock_statistics_requests';
import { firstOfMonth, historyMonthLabel, historySquareColor } from './clock_statistics_rules';
import './clock_statistics.css';

/**
 * These colours must stay the same strings that historySquareColor returns for statuses 0 to 3,
 * listed here in that order; change one side alone and the key no longer matches the squares. The
 * white used for other statuses has no entry.
 */
const LEGEND: [string, string][] = [
  ['#FF5722', '未完成'],
  ['#4CAF50', '已完成'],
  ['#40C4FF', '休息日'],
  ['rgba(0,0,0,0.12)', '未来日'],
];

/**
 * Loading hangs on `month` alone: the arrows only set state, and the effect asks _apiAllTask
 * whenever the month changes. Months ahead of the current one can be reached as well, since
 * moveMonth sets no limit.
 */
export function ClockCalendarPage() {
  // Kept as the 1st of the month at 00:00 local time. The initializer runs at mount only, so an
  // open page does not follow the clock into a new month.
  const [month, setMonth] = useState(() => firstOfMonth(new Date(clock().now()), 0));
  const [items, setItems] = useState<ClockCalendarItems[]>([]);
  // Number of the newest request. A ref and not state, because raising it must not render, and a
  // waiting callback has to read the current number instead of the one from its own render.
  const latest = useRef(0);
  useEffect(() => {
    // Going March, April, March quickly makes requests 1, 2 and 3; if the reply to 2 arrives last,
    // 2 !== 3 and April's squares are dropped.
    const ask = ++latest.current;
    void _apiAllTask(month).then((received) => {
      if (ask === latest.current && received) setItems(received);
    });
  }, [month]);
  /** Another month shows nothing until its own reply comes (a failure leaves it empty). */
  const moveMonth = (by: number) => {
    // Emptied together with the month change, so both land in one render and the old month's
    // squares never stand under the new month's label.
    setItems([]);
    // The updater form lets two taps add up even if no render came between them. firstOfMonth also
    // carries over the year: December 2024 plus 1 becomes month index 12 of 2024, which Date reads
    // as January 2025.
    setMonth((m) => firstOfMonth(m, by));
  };
  return (
    <div className="clock-history-page">
      <PageAppBar title="打卡日历" />
      <div className="clock-history-month">
        <button aria-label="上个月" onClick={() => moveMonth(-1)}>
          <AppIcon icon={chevronBack} />
        </button>
        <span data-testid="history-month">{historyMonthLabel(month)}</span>
        <button aria-label="下个月" onClick={() => moveMonth(1)}>
          <AppIcon icon={chevronForward} />
        </button>
      </div>
      <div className="clock-history-list">
        {items.map((item) => (
          <div key={item.taskId} className="clock-history-card" data-testid="history-task">
            {GlobalImage.getDataIcon(item.iconPath, { width: 44, height: 44 })}
            <div className="clock-history-texts">
              <span className="clock-history-name">{item.taskName}</span>
              <div className="clock-history-squares">
                {item.dailyStatus.map((s, i) => (
                  <i key={i} style={{ background: historySquareColor(s) }} data-status={s} />
                ))}
              </div>
            </div>
          </div>
        ))}
      </div>
      <ColorLegend className="clock-history-legend" entries={LEGEND} />
    </div>
  );
}

/**
 * Loads once at mount. With no month to choose there is a single request, so a plain flag does the
 * job that the request counter does on the calendar page. A failed reply and an empty one look
 * alike: a page without cards.
 */
export function ClockRecordPage() {
  const [items, setItems] = useState<ClockRecordItems[]>([]);
  useEffect(() => {
    let live = true;
    void requestUserPunchRecords().then((received) => {
      if (live && received) setItems(received);
    });
    // Runs when the page goes away; a reply that comes later finds `live` false and sets no state.
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className="clock-history-page">
      <PageAppBar title="打卡记录" />
      <div className="clock-history-list">
        {items.map((item) => (
          <div key={item.taskId} className="clock-history-card" data-testid="record-task">
            {GlobalImage.getDataIcon(item.iconPath, { width: 44, height: 44 })}
            <div className="clock-history-texts">
              {GlobalText.defaultTitle(item.name, { fontSize: 15 })}
              <span className="clock-record-counts">
                <span>{'目标打卡：' + item.targetDays + '天'}</span>
                <span>{'已打卡：' + item.completedDays + '天'}</span>
              </span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
