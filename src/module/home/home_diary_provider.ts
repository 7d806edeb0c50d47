import { ChangeNotifier } from '../../base/provider/change_notifier';

export class HomeDiaryProvider extends ChangeNotifier {
  isLoading = false;

  async fetchDiaryData(): Promise<void> {}
}
