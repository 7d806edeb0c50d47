import { ChangeNotifier } from '../../base/provider/change_notifier';

export class HomeProvider extends ChangeNotifier {
  /** Reloads every home card. */
  loadAllModules(): void {
    this.notifyListeners();
  }

  /** Reloads the home focus card. */
  async refreshFocus(): Promise<void> {}
}
