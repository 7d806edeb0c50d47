import { ChangeNotifier } from '../../base/provider/change_notifier';

export class ClockPageNotifier extends ChangeNotifier {
  // The reload channel of the check-in list.
}
