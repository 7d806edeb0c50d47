// The task form's working copy of the task: every section changes it through `edit`, which redraws
// the form. The task the form was opened with is untouched until a save.
import { ChangeNotifier } from '../../../base/provider/change_notifier';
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
