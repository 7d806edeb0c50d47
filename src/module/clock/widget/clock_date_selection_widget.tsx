// The date strip: 33 days, today and tomorrow at the right end; a tap asks the list for that date.
// The mark is the list's: it moves at once to the date asked for, and back when that load fails.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { GlobalImage } from '../../../base/Global/global_image';
import { animateScrollLeft } from '../../../base/utils/scroll_animation';
import { clock } from '../../../platform/clock';
import { log } from '../../../platform/logger';
import { ClockDateStrip, stripScrollTarget, stripTodayIndex } from '../clock_date_strip';
import type { ClockPageNotifier } from '../clock_page_notifier';
import type { ClockTaskList } from '../clock_task_list';
import { useWatch } from '../../../base/provider/use_watch';

export interface ClockDateSelectionWidgetProps {
  notifier: ClockPageNotifier;
  /** The list whose date the strip marks. */
  list: ClockTaskList;
  /** The calendar moved on since the strip was made: the page makes a new strip on today. */
  onOutdated: () => void;
}

export function ClockDateSelectionWidget({ notifier, list, onOutdated }: ClockDateSelectionWidgetProps) {
  const [strip] = useState(() => new ClockDateStrip(clock().now()));
  const selected = strip.indexOf(useWatch(list).markedDate);
  const scroller = useRef<HTMLDivElement>(null);
  const stopScroll = useRef<() => void>(() => {});
  useEffect(() => () => stopScroll.current(), []);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollLeft = el.scrollWidth; // tomorrow at the right edge, today beside it
  }, []);
  useEffect(() => {
    // a new strip starts on today: the list follows, so that mark and tasks agree
    const today = strip.dateText(stripTodayIndex);
    if (list.markedDate !== today) notifier.refreshAccordingToTheDate(today);
  }, [strip, list, notifier]);

  const select = (i: number) => {
    if (strip.isOutdated(clock().now())) {
      onOutdated();
      return;
    }
    const el = scroller.current;
    if (el) {
      stopScroll.current();
      stopScroll.current = animateScrollLeft(el, stripScrollTarget(i, el.clientWidth, el.scrollWidth - el.clientWidth), 300);
    }
    const date = strip.dateText(i);
    notifier.refreshAccordingToTheDate(date);
    log('切换日期成功: ' + date);
  };

  const now = clock().now();
  return (
    <div className="clock-date-strip" data-testid="clock-date-strip">
      <div className="clock-date-cells" ref={scroller}>
        {strip.dates.map((_, i) => (
          <button
            key={i}
            className={'clock-date-cell' + (i === selected ? ' selected' : '')}
            data-date={strip.dateText(i)}
            aria-pressed={i === selected}
            onClick={() => select(i)}
          >
            <span className="clock-date-upper">{strip.upperLabel(i, now)}</span>
            <span className="clock-date-day">{strip.dayLabel(i)}</span>
          </button>
        ))}
      </div>
      {strip.showsReturnToToday(selected) && (
        <button className="clock-return-today" onClick={() => select(stripTodayIndex)}>
          {GlobalImage.getImage('assets/images/clock/icon_return_to_today.png', { width: 64, height: 64 })}
          <span>返回今天</span>
        </button>
      )}
    </div>
  );
}
