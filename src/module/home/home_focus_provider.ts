import { ChangeNotifier } from '../../base/provider/change_notifier';

export class HomeFocusProvider extends ChangeNotifier {
  isLoading = false;

  async fetchFocusData(): Promise<void> {}
}
