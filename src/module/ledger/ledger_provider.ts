import { ChangeNotifier } from '../../base/provider/change_notifier';

export class LedgerProvider extends ChangeNotifier {
  /** Starts the first full synchronisation once (called by the create step). */
  async initializeIfNeeded(): Promise<void> {}

  /** After a sign-in: a full synchronisation. */
  async initialize(): Promise<void> {}

  /** After a sign-out: forget what is held in memory. */
  reset(): void {
    this.notifyListeners();
  }
}
