// "添加目标" / "编辑目标": the task form. Every section edits one working copy of the task; the task it
// was opened with changes only after a successful save.
import { useState } from 'react';
import { GlobalUnit } from '../../../base/Global/global_unit';
import { BaseStatefulPage, useBaseStatefulPageState } from '../../../base/page/base_stateful_page';
import { CustomSpringDialog } from '../../../base/popup/custom_spring_dialog';
import type { AppNavigator } from '../../../base/router/navigator';
import { useRouteEntry } from '../../../base/router/page_context';
import { useBusyAction } from '../../../base/widget/use_busy_action';
import { deleteFailed, saveFailed, sayFailure } from '../../../http/failure_toast';
import { delay } from '../../../platform/clock';
import { showToast } from '../../../platform/toast';
import { clockToday } from '../clock_dates';
import { ClockPageNotifier } from '../clock_page_notifier';
import { HomeClockProvider } from '../../home';
import type { AddTargetInfoTasks } from '../model/add_target_info_entity';
import { ClockAddForm, deleteClock, saveClock } from './clock_add_form';
import { useWatch } from '../../../base/provider/use_watch';
import { copyEditedFields, deleteMessage, needsReminderFetch, saveRefusal, type ReminderLoad } from './add_clock_rules';
import { AddClockDateWidget, AddClockReminderWidget } from './add_clock_dates';
import { AddClockDaysWidget, AddClockLogWidget, AddClockMaxWidget, AddClockNameWidget } from './add_clock_fields';
import { clock } from '../../../platform/clock';
import '../clock_add.css';

/** Back to the tab shell, with today's list and the home check-in card reloaded. */
function backToTodaysList(nav: AppNavigator): void {
  nav.go('main');
  nav.read(ClockPageNotifier).refreshAccordingToTheDate(clockToday());
  // Not awaited: the user is already on the main tab while the home card is still loading.
  void nav.read(HomeClockProvider).fetchClockData();
}

/**
 * The sections receive `form` and change the task through its `edit`, whose notification reaches
 * `useWatch` and redraws the page. `given` stays the opened task, and its `taskId` decides between
 * adding and editing.
 */
export function ClockAddPage({ task: given }: { task: AddTargetInfoTasks }) {
  const state = useBaseStatefulPageState();
  const nav = state.navigator;
  const entry = useRouteEntry();
  // The initializer function runs for the first render only, so later redraws keep the same form
  // and the edits in it. Building the form directly in the body would copy `given` afresh and lose
  // them.
  const [form] = useState(() => new ClockAddForm(given, clock().now()));
  useWatch(form);
  const { task } = form;
  // Starts as "loading" only for an existing task that is switched on but has no times yet. After
  // that the reminder section moves it through `onLoadChange`, and both the save button and
  // `saveRefusal` depend on it.
  const [reminderLoad, setReminderLoad] = useState<ReminderLoad>(needsReminderFetch(task) ? 'loading' : 'ready');

  const [save, saving] = useBusyAction(async () => {
    const refusal = saveRefusal(task, reminderLoad);
    // Compared with null because '' is a refusal too: it stops the save silently, and the inner
    // check skips the toast.
    if (refusal !== null) {
      if (refusal) showToast(refusal, 'top');
      return;
    }
    const result = await saveClock(task);
    // A failed reply leaves the form open with its edits. The key check keeps a late reply from
    // pulling the user to the main tab after this page has been left.
    if (!sayFailure(result, saveFailed) || !nav.contains(entry.key)) return;
    // Only an edit has an existing task to update; the fields are copied after the server has
    // accepted them, so a failed save leaves `given` as it was.
    if (given.taskId !== '') copyEditedFields(task, given);
    backToTodaysList(nav);
  });

  // The dialog gets `given` and not the working copy, so its message shows the saved name even
  // when the name field holds an unsaved change.
  const askDelete = () =>
    void nav.showOverlay(
      (done) => (
        <>
          <div className="app-barrier" />
          <div className="app-dialog-center" style={{ padding: '0 40px' }}>
            <DeleteDialog task={given} taskId={task.taskId} pageKey={entry.key} nav={nav} close={() => done()} />
          </div>
        </>
      ),
      { label: 'clock_delete', dismissible: true },
    );

  return (
    <BaseStatefulPage state={state} title={given.taskId !== '' ? '编辑目标' : '添加目标'}>
      <div
        className="clock-add"
        onClick={(e) => {
          // A tap outside an input takes the focus off the active element, which also closes an
          // on-screen keyboard. Taps on an input are exempt, as they would otherwise lose the
          // focus they just gained.
          if (!(e.target instanceof HTMLInputElement)) (e.currentTarget.ownerDocument.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <div className="clock-add-gap" />
        <AddClockNameWidget form={form} />
        {GlobalUnit.divider()}
        <div className="clock-add-gap" />
        <AddClockDaysWidget form={form} />
        {GlobalUnit.divider()}
        <div className="clock-add-gap" />
        <AddClockMaxWidget form={form} />
        {GlobalUnit.divider()}
        <div className="clock-add-gap" />
        <AddClockDateWidget form={form} />
        {GlobalUnit.divider()}
        <div className="clock-add-gap" />
        <AddClockReminderWidget form={form} onLoadChange={setReminderLoad} />
        {GlobalUnit.divider()}
        <div className="clock-add-gap" />
        <AddClockLogWidget form={form} />
        {GlobalUnit.divider()}
        <div style={{ height: 64 }} />
        <button className="clock-primary-button" disabled={saving || reminderLoad === 'loading'} onClick={() => void save()}>
          保  存
        </button>
        <div style={{ height: 8 }} />
        <button className="clock-delete-button" onClick={askDelete}>
          删  除
        </button>
        <div style={{ height: 24 }} />
      </div>
    </BaseStatefulPage>
  );
}

/**
 * The button roles are reversed from the usual: confirm ("继续成长") keeps the task and merely closes,
 * while cancel ("确认放弃") carries out the deletion. `pageKey` identifies the form page beneath the
 * dialog.
 */
function DeleteDialog({ task, taskId, pageKey, nav, close }: { task: AddTargetInfoTasks; taskId: string; pageKey: number; nav: AppNavigator; close: () => void }) {
  // The dialog's own close function arrives as an argument because it exists only inside the
  // button callback.
  const [remove, removing] = useBusyAction(async (closeDialog: () => void) => {
    const result = await deleteClock(taskId);
    // On failure the dialog stays open, so the deletion can be tried again.
    if (!sayFailure(result, deleteFailed)) return;
    closeDialog();
    await delay(1000);
    // Checked after the one-second wait, since the user may have left the form in the meantime.
    if (nav.contains(pageKey)) backToTodaysList(nav);
  });
  return (
    <CustomSpringDialog
      title="温馨提示"
      content={deleteMessage(task)}
      confirmText="继续成长"
      cancelText="确认放弃"
      confirmColor="#4BA7A6"
      disabled={removing}
      onConfirm={(s) => s.closeDialog()}
      onCancel={(s) => void remove(() => s.closeDialog())}
      close={close}
    />
  );
}
