// The celebration of a completed day, in a bottom sheet over the check-in tab: the day's number of
// tasks and the user's total of completed check-in days.
import { useEffect, useState } from 'react';
import { GlobalImage } from '../../base/Global/global_image';
import { BottomSheet, useSheetTitleId } from '../../base/popup/bottom_sheet';
import type { AppNavigator } from '../../base/router/navigator';
import { requestCompletedDays } from './clock_complete';

export function ClockCompletePage({ taskCount, close }: { taskCount: number; close: () => void }) {
  const [days, setDays] = useState(0);
  const [floating, setFloating] = useState(false);

  useEffect(() => {
    let live = true;
    void requestCompletedDays().then((value) => {
      if (live && value !== undefined) setDays(value);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="clock-complete-page" data-testid="clock-complete-page">
      <div className={'clock-complete-float' + (floating ? ' floating' : '')}>
        <div className="clock-complete-entrance" onAnimationEnd={() => setFloating(true)}>
          {GlobalImage.getImage('assets/images/ic_lifestyle_good.webp', { width: 120, height: 120 })}
        </div>
      </div>
      <div style={{ height: 16 }} />
      {GlobalImage.getImage('assets/images/ic_bravo_01.png', { style: { height: 30 } })}
      <div style={{ height: 16 }} />
      <span className="clock-complete-title" id={useSheetTitleId()}>恭喜你，完成今日所有打卡！</span>
      <div style={{ height: 32 }} />
      <div className="clock-complete-figures">
        <div>
          <span className="clock-complete-label">今日完成任务</span>
          <span className="clock-complete-number" data-testid="complete-task-count">
            {taskCount}
          </span>
        </div>
        <div>
          <span className="clock-complete-label">完成打卡天数</span>
          <span className="clock-complete-number" data-testid="complete-days">
            {days}
          </span>
        </div>
      </div>
      <span style={{ flex: 1 }} />
      <button className="clock-complete-button" onClick={close}>
        明天继续加油
      </button>
      <div style={{ height: 8 }} />
    </div>
  );
}

/** Opens the sheet for the loaded date's `taskCount` tasks; resolves when it is closed. */
export function pushCompletionPage(nav: AppNavigator, taskCount: number): Promise<unknown> {
  // the sheet itself closes on a swipe down, a tap outside or Back
  const { result } = nav.showOverlay(
    (close) => (
      <BottomSheet className="clock-complete-sheet" onDismiss={() => close()}>
        <ClockCompletePage taskCount={taskCount} close={() => close()} />
      </BottomSheet>
    ),
    { label: 'clock_complete' },
  );
  return result;
}
