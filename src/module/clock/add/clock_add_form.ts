// The task form's working copy of the task: every section changes it through `edit`, which redraws
// the form. The task the form was opened with is untouched until a save. The form's requests are here too.
import { ChangeNotifier } from '../../../base/provider/change_notifier';
import type { HttpResult } from '../../../http/http_result';
import { ClockApi } from '../clock_api';
import { copyTask, type AddTargetInfoTasks } from '../model/add_target_info_entity';
import { withDefaultDates } from './add_clock_rules';

export class ClockAddForm extends ChangeNotifier {
  readonly task: AddTargetInfoTasks;

  constructor(given: AddTargetInfoTasks, now: number) {
    super();
    this.task = copyTask(given);
    withDefaultDates(this.task, now);
  }

  /** Changes the working copy and redraws the form. */
  edit(change: (task: AddTargetInfoTasks) => void): void {
    change(this.task);
    this.notifyListeners();
  }
}

/** Creates the task (empty `taskId`) or saves the edited one. */
export const saveClock = (task: AddTargetInfoTasks): Promise<HttpResult> => ClockApi.addClock(task);

export const deleteClock = (taskId: string): Promise<HttpResult> => ClockApi.deleteClock(taskId);

/** The task's reminder times on the server, or undefined when the reply failed. */
export async function requestReminders(taskId: string): Promise<string[] | undefined> {
  const data = (await ClockApi.postClockReminders(taskId)).data;
  if (!data) return undefined;
  const raw = data.reminders;
  return Array.isArray(raw) ? raw.filter((r): r is string => typeof r === 'string') : [];
}
