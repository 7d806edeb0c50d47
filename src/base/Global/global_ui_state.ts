// Process-wide view state that several pages observe.
import { ChangeNotifier } from '../provider/change_notifier';

class _GlobalUIState extends ChangeNotifier {
  private _myTabHasBadge = false;

  /** The red dot on the "我的" tab: a newer app version is known. */
  get myTabHasBadge(): boolean {
    return this._myTabHasBadge;
  }
  set myTabHasBadge(value: boolean) {
    if (value === this._myTabHasBadge) return;
    this._myTabHasBadge = value;
    this.notifyListeners();
  }
}

export const GlobalUIState = new _GlobalUIState();
