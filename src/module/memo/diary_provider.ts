import { ChangeNotifier } from '../../base/provider/change_notifier';

export class DiaryProvider extends ChangeNotifier {
  /** Holds no data: tells the page that watches it to rebuild (after a sign-in or sign-out). */
  loadAllModules(): void {
    this.notifyListeners();
  }
}
