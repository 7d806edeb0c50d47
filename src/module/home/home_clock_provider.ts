import { ChangeNotifier } from '../../base/provider/change_notifier';

export class HomeClockProvider extends ChangeNotifier {
  isLoading = false;

  async fetchClockData(): Promise<void> {}
}
