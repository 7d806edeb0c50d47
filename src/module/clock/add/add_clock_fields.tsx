// The task form's name and icon, frequency, daily count and log sections. Each writes its changes
// straight into the form's working copy of the task and asks the form to draw again.
import { clipToLimit } from '../../../base/utils/text_limit';
import { SharedTextLimits } from '../../../http/wire';
import { AppIcon } from '../../../base/widget/app_icon';
import { addCircleOutline, caretDown, close, createOutline, removeCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { GlobalImage } from '../../../base/Global/global_image';
import { GlobalText } from '../../../base/Global/global_text';
import { GlobalUnit } from '../../../base/Global/global_unit';
import '../../../base/widget/ionic_parts';
import { BottomSheet, useSheetTitleId } from '../../../base/popup/bottom_sheet';
import { CustomSpringDialog } from '../../../base/popup/custom_spring_dialog';
import type { AppNavigator } from '../../../base/router/navigator';
import { useNavigator } from '../../../base/router/page_context';
import { showToast } from '../../../platform/toast';
import { TaskFrequency, type AddTargetInfoTasks } from '../model/add_target_info_entity';
import type { ClockAddForm } from './clock_add_form';
import { showSettingIconSheet } from '../setting_icon_page';
import { isUnrestricted, needsFrequencyConfirmation, stepDailyChecks, stepNoLimitDays, toggleWeekDay, type Step } from './add_clock_rules';

export interface SectionProps {
  form: ClockAddForm;
}

/**
 * Each entry is also the React key of its cell, so the names must stay distinct. A picked habit
 * becomes the task name without passing through clipToLimit, so keep new entries within
 * SharedTextLimits.taskName.
 */
export const commonHabits = [
  '喝热水', '早自习', '练字', '吃早饭', '刷牙', '早睡', '跑步', '记账', '不说脏话', '背单词', '读书', '纪念日', '瑜伽', '锻炼', '自拍', '微笑',
  '晚自习', '阅读', '练习化妆', '撸猫', '戒烟', '补充营养', '敷面膜', '眼保健操', '按时吃饭', '写日记', '戒抖音', '戒手机', '戒快手', '画画', '唱歌',
  '吉他', '戒酒', '戒零食',
];

/**
 * Resolves with the chosen habit, or undefined when the sheet is closed or dismissed; `done` both
 * closes the overlay and settles the result.
 */
function showHabitSheet(nav: AppNavigator): Promise<string | undefined> {
  return nav.showOverlay<string>(
    (done) => (
      <BottomSheet heightFactor={2 / 3} onDismiss={() => done()} className="habit-sheet">
        <BottomSheetContent habits={commonHabits} onSelected={(h) => done(h)} onClose={() => done()} />
      </BottomSheet>
    ),
    { label: 'common_habits' },
  ).result;
}

/**
 * Only reports what was pressed; closing the sheet is left to the two callbacks.
 */
export function BottomSheetContent({ habits, onSelected, onClose }: { habits: string[]; onSelected: (habit: string) => void; onClose: () => void }) {
  return (
    <div className="habit-sheet-content">
      <div className="habit-sheet-header">
        <span className="habit-sheet-title" id={useSheetTitleId()}>选择你的习惯</span>
        <button className="habit-sheet-close" aria-label="关闭" onClick={onClose}>
          <AppIcon icon={close} />
        </button>
      </div>
      <div className="habit-grid">
        {habits.map((h) => (
          <button key={h} className="habit-cell" onClick={() => onSelected(h)}>
            {h}
          </button>
        ))}
      </div>
    </div>
  );
}

export function AddClockNameWidget({ form }: SectionProps) {
  const { task } = form;
  const nav = useNavigator();
  // A local copy for the input, seeded once from the task. A later change of `task.name` does not
  // reach it by itself, so whatever edits the name must call setText as well, as pickHabit does.
  const [text, setText] = useState(task.name);
  const pickHabit = async () => {
    const habit = await showHabitSheet(nav);
    if (habit === undefined) return;
    form.edit((t) => (t.name = habit));
    setText(habit);
  };
  const pickIcon = async () => {
    const path = await showSettingIconSheet(nav);
    // Leaving the icon sheet without a choice keeps the present icon.
    if (path === undefined) return;
    form.edit((t) => (t.iconPath = path));
  };
  return (
    <div className="clock-add-card">
      <div className="clock-add-row">
        <AppIcon icon={createOutline} className="clock-add-accent-icon" />
        <input
          className="clock-add-name-input"
          value={text}
          placeholder="输入目标名称，如瘦3斤、喝水等"
          onChange={(e) => {
            // Cut before it is stored in either place, so the input and the task hold the same
            // text and typing past the limit does not let them drift apart.
            const name = clipToLimit(e.target.value, SharedTextLimits.taskName);
            setText(name);
            form.edit((t) => (t.name = name));
          }}
        />
        <button className="clock-add-outline-button" onClick={() => void pickHabit()}>
          常用
        </button>
      </div>
      {GlobalUnit.divider()}
      <div className="clock-add-row">
        {GlobalText.defaultTitle('选择目标图标')}
        <span className="clock-add-flex" />
        <button className="clock-add-icon-button" aria-label="选择目标图标" onClick={() => void pickIcon()}>
          {GlobalImage.getDataIcon(task.iconPath, { width: 50, height: 50, 'data-testid': 'task-icon' } as object)}
          <AppIcon icon={caretDown} className="clock-add-accent-icon" />
        </button>
      </div>
    </div>
  );
}

/** "修改打卡频次" before the first schedule change of an existing task; resolves whether to go on. */
function confirmFrequencyChange(nav: AppNavigator): Promise<boolean> {
  // Settles to true only on an explicit yes. The barrier and the dialog's own close answer false,
  // and the last comparison turns an overlay that ends without a value into false too.
  return nav
    .showOverlay<boolean>(
      (done) => (
        <>
          <div className="app-barrier" onClick={() => done(false)} />
          <div className="app-dialog-center" style={{ padding: '0 40px' }}>
            <CustomSpringDialog
              title="温馨提示"
              content="修改打卡频次，可能会导致数据统计混乱，是否修改？"
              confirmText="确 定"
              cancelText="取 消"
              confirmColor="#4BA7A6"
              onConfirm={(s) => {
                // The yes is given before the dialog is told to close, since the dialog's `close`
                // callback answers false; in the other order that false could come first.
                done(true);
                s.closeDialog();
              }}
              onCancel={(s) => s.closeDialog()}
              close={() => done(false)}
            />
          </div>
        </>
      ),
      { label: 'frequency_change' },
    )
    .result.then((r) => r === true);
}

/**
 * Edits how often the task is due: fixed weekdays, or a number of days per week when unrestricted.
 * Changes to the days or the number pass through throughConfirmation, while the tab that picks
 * between the two modes writes directly.
 */
export function AddClockDaysWidget({ form }: SectionProps) {
  const { task } = form;
  const nav = useNavigator();
  // Lives as long as this section is mounted, so one yes covers the later changes of this visit
  // and opening the form again starts unconfirmed.
  const [confirmed, setConfirmed] = useState(false);
  /** Makes `change`, through the confirmation the first time for an existing task. */
  const throughConfirmation = async (change: (t: AddTargetInfoTasks) => void) => {
    if (needsFrequencyConfirmation(task, confirmed)) {
      // A refusal drops the change completely and leaves `confirmed` false, so the next attempt
      // asks again.
      if (!(await confirmFrequencyChange(nav))) return;
      setConfirmed(true);
    }
    // `change` is a function and not a finished value: it runs after the dialog, so toggling a
    // weekday starts from the days the task has by then.
    form.edit(change);
  };
  const applyStep = (step: Step) => {
    // A Step holds either a message or a new value. A step that was turned down shows its message
    // and stops here, so the user is not asked to confirm a change that cannot be made.
    if ('toast' in step) {
      showToast(step.toast, 'middle');
      return;
    }
    void throughConfirmation((t) => (t.noLimitDays = step.value));
  };
  const choose = (frequency: string) => {
    // Sets the mode alone. `weekDays` and `noLimitDays` are not touched here, so each mode keeps
    // its own setting for when the user switches back.
    form.edit((t) => (t.frequency = frequency));
  };
  return (
    <div className="clock-add-card clock-add-days">
      <div className="clock-add-row" style={{ height: 50 }}>
        {GlobalText.defaultTitle('打卡频率')}
        <span className="clock-add-flex" />
        <div className="clock-add-pill" role="tablist">
          {[
            ['每周固定', TaskFrequency.dayOfWeek],
            ['不限制', TaskFrequency.unrestricted],
          ].map(([label, value]) => (
            <button key={value} role="tab" aria-selected={task.frequency === value} className={task.frequency === value ? 'on' : ''} onClick={() => choose(value)}>
              {label}
            </button>
          ))}
        </div>
      </div>
      {isUnrestricted(task) ? (
        <div className="clock-add-row" style={{ height: 45 }}>
          <span className="clock-add-label">{'   ' + '每周' + '完成' + task.noLimitDays + '天后显示休息'}</span>
          <span className="clock-add-flex" />
          <Counter value={task.noLimitDays} onMinus={() => applyStep(stepNoLimitDays(task.noLimitDays, -1))} onPlus={() => applyStep(stepNoLimitDays(task.noLimitDays, 1))} />
        </div>
      ) : (
        <div className="clock-add-weekdays">
          {[1, 2, 3, 4, 5, 6, 7].map((d) => (
            <button
              key={d}
              className={'clock-add-weekday' + (task.weekDays.includes(d) ? ' on' : '')}
              aria-pressed={task.weekDays.includes(d)}
              onClick={() => void throughConfirmation((t) => (t.weekDays = toggleWeekDay(t.weekDays, d)))}
            >
              {d}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Keeps no number of its own and knows no limits. The buttons are not disabled at either end, so a
 * press there still reaches the caller's step rule, which can answer with a toast.
 */
function Counter({ value, onMinus, onPlus, testId }: { value: number; onMinus: () => void; onPlus: () => void; testId?: string }) {
  return (
    <span className="clock-add-counter" data-testid={testId}>
      <button aria-label="减少" onClick={onMinus}>
        <AppIcon icon={removeCircleOutline} />
      </button>
      <span className="clock-add-counter-value">{value}</span>
      <button aria-label="增加" onClick={onPlus}>
        <AppIcon icon={addCircleOutline} />
      </button>
    </span>
  );
}

export function AddClockMaxWidget({ form }: SectionProps) {
  const { task } = form;
  const step = (delta: -1 | 1) => {
    // The rule gets the current count and a delta of -1 or 1, and returns a message or the new
    // count. Unlike the frequency changes, an accepted count goes into the task without a
    // confirmation.
    const out = stepDailyChecks(task.maxDailyChecks, delta);
    if ('toast' in out) {
      showToast(out.toast, 'middle');
      return;
    }
    form.edit((t) => (t.maxDailyChecks = out.value));
  };
  return (
    <div className="clock-add-card clock-add-row" style={{ height: 45 }}>
      {GlobalText.defaultTitle('每天打卡次数')}
      <span className="clock-add-flex" />
      <Counter testId="daily-count" value={task.maxDailyChecks} onMinus={() => step(-1)} onPlus={() => step(1)} />
    </div>
  );
}

/**
 * Shows the task's own flag and keeps no copy, so the switch moves through form.edit and the
 * redraw that follows.
 */
export function AddClockLogWidget({ form }: SectionProps) {
  const { task } = form;
  return (
    <div className="clock-add-card clock-add-row" style={{ height: 60 }}>
      {GlobalText.defaultTitle('打卡后写日志')}
      <span className="clock-add-flex" />
      <TaskSwitch label="打卡后写日志" checked={task.clockLogSwitch} onChange={(on) => form.edit((t) => (t.clockLogSwitch = on))} />
    </div>
  );
}

/** A switch of the task form: thumb in the accent colour when on, grey when off. */
export function TaskSwitch({ label, checked, onChange }: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  // `ion-toggle` is a custom element: it takes `class` and not `className`, its event is named
  // `ionChange`, and the new state comes in `detail.checked` and not in the event's target value.
  return <ion-toggle aria-label={label} class="clock-add-toggle" checked={checked} onionChange={(e) => onChange(e.detail.checked)} />;
}
