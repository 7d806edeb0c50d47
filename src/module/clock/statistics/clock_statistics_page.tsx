// "打卡统计": the check-in figures of one day, week, month or year, with a pie of the tasks' rates.
import { AppIcon } from '../../../base/widget/app_icon';
import { caretBack, caretForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { GlobalImage } from '../../../base/Global/global_image';
import { BaseStatefulPage, useBaseStatefulPageState } from '../../../base/page/base_stateful_page';
import { clock } from '../../../platform/clock';
import { showToast } from '../../../platform/toast';
import { clockDateText } from '../clock_dates';
import { ClockStatisticsEntity } from '../model/clock_reply_entities';
import { ClockCalendarPage } from './clock_calendar_page';
import { ClockStatisticsCompletionRatioWidget } from './clock_completion_pie';
import { _requestClockStatistics } from './clock_statistics_requests';
import { ClockStatisticsDateType, meanRateText, periodLabel, periodPills, stepPeriod } from './clock_statistics_rules';
import './clock_statistics.css';

/**
 * The page owns the figures, while ClockStatisticsPeriodWidget owns the chosen type and date and
 * reports each change through onChange. Pie and mean rate are both drawn from the same
 * `entity.rate`, so they always speak of the same reply.
 */
export function ClockStatisticsPage() {
  const state = useBaseStatefulPageState();
  const nav = state.navigator;
  // Starts as a created entity instead of undefined, so the render below needs no separate branch
  // for loading.
  const [entity, setEntity] = useState(() => ClockStatisticsEntity.create());
  // Raised by each fetchPeriod call and compared when a reply arrives; it lives in a ref so that
  // callbacks from older renders see the newest number.
  const latest = useRef(0);
  /** Asks for a period; only the reply to the latest request is applied. */
  const fetchPeriod = (type: ClockStatisticsDateType, date: string) => {
    // Stepping back two weeks quickly gives two requests; the first reply fails the comparison
    // below whether it arrives before or after the second.
    const ask = ++latest.current;
    void _requestClockStatistics(type, date).then((received) => {
      if (ask === latest.current && received) setEntity(received);
    });
  };
  /** Another period: its figures are cleared until its own reply comes (a failure leaves them cleared). */
  const changePeriod = (type: ClockStatisticsDateType, date: string) => {
    // Cleared before asking, so the old period's figures are not shown under the new period's
    // label while the request runs.
    setEntity(ClockStatisticsEntity.create());
    fetchPeriod(type, date);
  };
  // Must ask for the same period that ClockStatisticsPeriodWidget starts on (week, today), because
  // that widget does not call onChange at mount. If one start changes alone, label and figures
  // disagree until the first tap. It uses fetchPeriod directly, as there is nothing to clear yet.
  useEffect(() => {
    fetchPeriod(ClockStatisticsDateType.week, clockDateText(new Date(clock().now())));
    // the first period once, at the start
  }, []);
  return (
    <BaseStatefulPage
      state={state}
      title="打卡统计"
      appBarActions={
        <>
          <button className="clock-stat-action" aria-label="打卡日历" onClick={() => void nav.pushPage('clock_calendar', () => <ClockCalendarPage />)}>
            {GlobalImage.getImage('assets/images/clock/ic_na_month.png', { width: 32 })}
          </button>
          <button className="clock-stat-action" aria-label="打卡记录" onClick={() => void nav.push('clock_record')}>
            {GlobalImage.getImage('assets/images/clock/ic_na_history.png', { width: 32 })}
          </button>
        </>
      }
    >
      <ClockStatisticsPeriodWidget onChange={changePeriod} />
      <div className="clock-stat-body">
        <div className="clock-stat-card clock-stat-totals">
          <div className="clock-stat-tile" data-testid="stat-complete">
            <span className="clock-stat-label">完成打卡</span>
            <b className="clock-stat-value">{entity.completeCount}</b>
          </div>
          <div className="clock-stat-tile" data-testid="stat-rate">
            <span className="clock-stat-label">完成率</span>
            <b className="clock-stat-value">{meanRateText(entity.rate)}</b>
          </div>
        </div>
        <ClockStatisticsCompletionRatioWidget rate={entity.rate} />
      </div>
    </BaseStatefulPage>
  );
}

/**
 * Keeps type and date to itself and hands the parent only the changes. The date is a day inside
 * the period, not the period's start; periodLabel works out the shown range from it.
 */
export function ClockStatisticsPeriodWidget({ onChange }: { onChange: (type: ClockStatisticsDateType, date: string) => void }) {
  const [periodType, setPeriodType] = useState<ClockStatisticsDateType>(ClockStatisticsDateType.week);
  const [date, setDate] = useState(() => new Date(clock().now()));
  // The date survives a change of type: from 10 March by day, the month pill shows March, and
  // going back to day shows 10 March again. No check against today is needed, since `date` starts
  // on today and stepPeriod never returns a later day. Tapping the pill already chosen asks again.
  const choose = (type: ClockStatisticsDateType) => {
    setPeriodType(type);
    // Passes `type` and not `periodType`, which still holds the old value until the next render.
    onChange(type, clockDateText(date));
  };
  // stepPeriod decides whether the step is allowed. With today 15 May, a month step forward from
  // 20 April gives 20 May, which is in the current month but after today, so the date becomes 15
  // May; one more step forward would be June and is refused. The clock is read at each tap, so a
  // page left open past midnight can step to the new day.
  const adjust = (step: -1 | 1) => {
    const out = stepPeriod(periodType, date, step, new Date(clock().now()));
    // A refused step changes neither date nor figures and sends no request.
    if ('toast' in out) {
      showToast(out.toast, 'top');
      return;
    }
    setDate(out.date);
    // Uses `out.date`, because `date` in this closure is still the one before the step.
    onChange(periodType, clockDateText(out.date));
  };
  return (
    <div className="clock-stat-period">
      <div className="clock-stat-pills" role="tablist">
        {periodPills.map(([label, type]) => (
          <button key={type} role="tab" aria-selected={type === periodType} className={type === periodType ? 'on' : ''} onClick={() => choose(type)}>
            {label}
          </button>
        ))}
      </div>
      <div className="clock-stat-stepper">
        <button aria-label="上一段" onClick={() => adjust(-1)}>
          <AppIcon icon={caretBack} />
        </button>
        <span className="clock-stat-period-label" data-testid="period-label">
          {periodLabel(periodType, date)}
        </span>
        <button aria-label="下一段" onClick={() => adjust(1)}>
          <AppIcon icon={caretForward} />
        </button>
      </div>
    </div>
  );
}
