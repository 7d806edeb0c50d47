// The task form's start and end dates (with the end sheet "目标持续周期") and its reminder times.
import { AppIcon } from '../../../base/widget/app_icon';
import { add, closeCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { GlobalImage } from '../../../base/Global/global_image';
import { GlobalText } from '../../../base/Global/global_text';
import { BottomSheet } from '../../../base/popup/bottom_sheet';
import { DatePickerPopup, DateWheels } from '../../../base/popup/date_picker_popup';
import { clampDate } from '../../../base/popup/date_picker_model';
import type { AppNavigator } from '../../../base/router/navigator';
import { useNavigator } from '../../../base/router/page_context';
import { clock } from '../../../platform/clock';
import { requestReminders } from './clock_add_form';
import { clockDateText } from '../clock_dates';
import {
  chooseEnd,
  confirmEnd,
  customEndRange,
  CUSTOM_END_TYPE,
  endChoices,
  endSheetStart,
  NO_END_TYPE,
  reminderHeights,
  reminderText,
  startWheelRange,
  type ReminderLoad,
} from './add_clock_rules';
import { TaskSwitch, type SectionProps } from './add_clock_fields';

/**
 * Shows the two dates as the text the task holds and writes a new choice back through form.edit.
 * An end of type NO_END_TYPE shows as 无期限 whatever `endDate` contains, so the type must be looked
 * at before the date.
 */
export function AddClockDateWidget({ form }: SectionProps) {
  const { task } = form;
  const nav = useNavigator();
  const pickStart = async () => {
    // Read at each press, so the wheel's range follows the current day even when the form has been
    // open for a while.
    const now = clock().now();
    const { min, max, initial } = startWheelRange(task, now);
    const chosen = await nav.showOverlay<Date>(
      (done) => <DatePickerPopup mode="date" title="开始日期" className="clock-start-wheel" initial={initial} min={min} max={max} onCancel={() => done()} onConfirm={(v) => done(v)} />,
      { label: 'start_date' },
    ).result;
    // Cancelling resolves without a date, and the task then keeps its start.
    if (!chosen) return;
    form.edit((t) => (t.startDate = clockDateText(chosen)));
  };
  // The result is not read: ClockAddEndTimeWidget writes to the form itself when confirmed, and a
  // dismissal leaves the task as it was.
  const pickEnd = () =>
    void nav.showOverlay(
      (done) => (
        <BottomSheet label="目标持续周期" onDismiss={() => done()} className="end-sheet">
          <ClockAddEndTimeWidget form={form} close={() => done()} />
        </BottomSheet>
      ),
      { label: 'end_time' },
    );
  const arrow = GlobalImage.getImage('assets/images/main/icon_add_type_select.png', { width: 16, height: 16 });
  return (
    <div className="clock-add-card">
      <div className="clock-add-row" style={{ height: 45 }}>
        {GlobalText.defaultTitle('开始日期')}
        <span className="clock-add-flex" />
        <button className="clock-add-date-button" data-testid="start-date" onClick={() => void pickStart()}>
          {task.startDate}
          {arrow}
        </button>
      </div>
      <div className="clock-add-row" style={{ height: 45 }}>
        {GlobalText.defaultTitle('结束日期')}
        <span className="clock-add-flex" />
        <button className="clock-add-date-button" data-testid="end-date" onClick={pickEnd}>
          {task.endDateType !== NO_END_TYPE ? task.endDate : '无期限'}
          {arrow}
        </button>
      </div>
    </div>
  );
}

/**
 * Works on a draft: the choice grid and the wheel change only local state, and the task gets type
 * and date when 确定 is pressed. The close button and a dismissal simply drop the draft.
 */
export function ClockAddEndTimeWidget({ form, close }: SectionProps & { close: () => void }) {
  const { task } = form;
  // The initialiser runs once, at mount, so a redraw of the form does not reset the draft. A
  // custom end opens at height 400 to make room for the wheel, the others at 250. Pressing a
  // choice replaces this whole state with what chooseEnd returns, height included.
  const [{ selectedType, selectedEndDate, sheetHeight }, setState] = useState(() => {
    const start = endSheetStart(task, clock().now());
    return { ...start, sheetHeight: start.selectedType === CUSTOM_END_TYPE ? 400 : 250 };
  });
  const confirm = () => {
    // The end is worked out again from the clock at the moment of confirming, not from the time
    // the sheet was opened.
    const out = confirmEnd(selectedType, selectedEndDate, clock().now());
    // Date and type go in together in one edit, so no redraw can see the new type beside the old
    // date.
    form.edit((t) => {
      t.endDate = out.endDate;
      t.endDateType = out.endDateType;
    });
    close();
  };
  // Worked out on each draw, with the draft date as input. The wheel takes `initial` only when it
  // mounts, so its own turns coming back this way do not move it, while a changed `min` or `max`
  // does get through.
  const custom = customEndRange(task, clock().now(), selectedEndDate);
  return (
    <div className="end-sheet-box" style={{ height: sheetHeight }} data-testid="end-sheet">
      <div className="end-sheet-header">
        <button aria-label="关闭" onClick={close}>
          {GlobalImage.getThemeImage('cZh.png', { width: 22 })}
        </button>
        {GlobalText.appBarTitle('目标持续周期')}
        <button aria-label="确定" onClick={confirm}>
          {GlobalImage.getThemeImage('qy1.png', { width: 22 })}
        </button>
      </div>
      <div className="end-sheet-grid">
        {endChoices.map((c) => (
          <button
            key={c.type}
            className={'end-sheet-choice' + (c.type === selectedType ? ' on' : '')}
            onClick={() => setState(chooseEnd(c, clock().now()))}
          >
            {c.label}
          </button>
        ))}
      </div>
      {selectedType === NO_END_TYPE ? (
        <p className="end-sheet-line">
          <span className="grey">目标将一直 </span>
          <span className="accent">持续进行</span>
        </p>
      ) : selectedType === CUSTOM_END_TYPE ? (
        <div className="end-sheet-wheel">
          <InlineDateWheel initial={custom.initial} min={custom.min} max={custom.max} onChange={(d) => setState((s) => ({ ...s, selectedEndDate: d }))} />
        </div>
      ) : (
        <p className="end-sheet-line">
          <span className="grey">目标结束于 </span>
          <span className="accent" data-testid="end-sheet-date">
            {selectedEndDate ? clockDateText(selectedEndDate) : ''}
          </span>
        </p>
      )}
    </div>
  );
}



/** The custom end's date wheel inside the sheet: every turn is the choice. */
function InlineDateWheel({ initial, min, max, onChange }: { initial: Date; min: Date; max: Date; onChange: (d: Date) => void }) {
  // The starting date is fitted into the range once. It is local to the wheel and does not call
  // `onChange`; the sheet hears of a date only when the wheel is turned.
  const [value, setValue] = useState(() => clampDate(initial, min, max));
  return (
    <DateWheels
      mode="date"
      value={value}
      min={min}
      max={max}
      onChange={(next) => {
        // Both are needed: the wheels are drawn from this local value, and the sheet confirms from
        // its own draft.
        setValue(next);
        onChange(next);
      }}
    />
  );
}

/** The time picker: the keyboard entry of a time, starting at now; resolves "HH:mm" or nothing. */
function pickTime(nav: AppNavigator): Promise<string | undefined> {
  // Taken from the platform clock, so a replaced clock also decides the time offered here.
  const now = new Date(clock().now());
  return nav.showOverlay<string>((done) => <TimeEntryDialog initial={reminderText(now.getHours(), now.getMinutes())} done={done} />, { label: 'time_picker' })
    .result;
}

/**
 * Keeps the typed time to itself until 确定. A cleared time input yields an empty string, which
 * fails the two-digit pattern, so confirming it closes like a cancel; "08:30" passes and is handed
 * on. The barrier and 取消 resolve with nothing, and no reminder is added.
 */
function TimeEntryDialog({ initial, done }: { initial: string; done: (v?: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <div className="app-barrier" onClick={() => done()} />
      <div className="app-dialog-center" style={{ padding: '0 48px' }}>
        <div className="time-entry" role="dialog" aria-label="选择时间">
          <p className="time-entry-title">输入时间</p>
          <input className="time-entry-input" type="time" value={value} onChange={(e) => setValue(e.target.value)} autoFocus />
          <div className="time-entry-buttons">
            <button onClick={() => done()}>取消</button>
            <button className="accent" onClick={() => (/^\d{2}:\d{2}$/.test(value) ? done(value) : done())}>
              确定
            </button>
          </div>
        </div>
      </div>
    </>
  );
}

export interface ReminderSectionProps extends SectionProps {
  /** Where loading the task's reminder times stands (a save waits for them). */
  onLoadChange: (load: ReminderLoad) => void;
}

/**
 * Lists the reminder times and edits them in the task. For a stored task whose times are not in
 * hand it fetches them first and tells its parent how that goes through `onLoadChange`.
 */
export function AddClockReminderWidget({ form, onLoadChange }: ReminderSectionProps) {
  const { task } = form;
  const nav = useNavigator();
  useEffect(() => {
    // an existing task switched on without times: its times are on the server
    if (!(task.taskId !== '' && task.reminders.length === 0 && task.reminderSwitch)) return;
    // The request is not cancelled when the section closes; this flag makes a late reply do
    // nothing instead of writing into the form.
    let live = true;
    onLoadChange('loading');
    void requestReminders(task.taskId).then((times) => {
      if (!live) return;
      // Only a missing list counts as a failure. An empty array is truthy, so a task with no times
      // on the server goes on to 'ready'.
      if (!times) {
        onLoadChange('failed');
        return;
      }
      // The times go into the task before 'ready' is reported, so a save that waited for it finds
      // them there.
      form.edit((t) => (t.reminders = times));
      onLoadChange('ready');
    });
    return () => {
      live = false;
    };
    // runs once, when the section opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const addTime = async () => {
    const time = await pickTime(nav);
    if (time === undefined) return;
    // Builds a new array and puts the time last, with neither sorting nor a check for repeats:
    // 08:00 entered twice gives two cells.
    form.edit((t) => (t.reminders = [...t.reminders, time]));
  };
  // The height depends on the number of times, so it is worked out again on each draw. Switching
  // reminders off hides the grid, while the handler changes only the switch and not the list.
  const { grid } = reminderHeights(task.reminders.length, task.reminderSwitch);
  return (
    <div className="clock-add-card">
      <div className="clock-add-row" style={{ height: 45 }}>
        {GlobalText.defaultTitle('提醒')}
        <span className="clock-add-flex" />
        <TaskSwitch label="提醒" checked={task.reminderSwitch} onChange={(on) => form.edit((t) => (t.reminderSwitch = on))} />
      </div>
      {task.reminderSwitch && (
        <div className="reminder-grid" style={{ height: grid, marginTop: 16 }} data-testid="reminder-grid">
          <button className="reminder-cell" aria-label="添加提醒" onClick={() => void addTime()}>
            <AppIcon icon={add} />
          </button>
          {task.reminders.map((r, i) => (
            <span key={i} className="reminder-cell" data-reminder={r}>
              {r}
              <button
                aria-label={'删除提醒 ' + r}
                onClick={() => {
                  // Removes by position, not by value: with 08:00 listed twice, deleting the
                  // second keeps the first.
                  form.edit((t) => (t.reminders = t.reminders.filter((_, j) => j !== i)));
                }}
              >
                <AppIcon icon={closeCircle} />
              </button>
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
