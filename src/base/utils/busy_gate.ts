// "Inactive while its request runs": one action at a time. A second start while the first is still
// running does nothing and gives undefined, so a double tap never sends a request twice.
import { ChangeNotifier } from '../provider/change_notifier';

export class BusyGate extends ChangeNotifier {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs `action` unless one is running; undefined when refused. The gate opens again however it ends. */
  async run<R>(action: () => Promise<R> | R): Promise<R | undefined> {
    if (this.running) return undefined;
    this.running = true;
    this.notifyListeners();
    try {
      return await action();
    } finally {
      this.running = false;
      this.notifyListeners();
    }
  }
}
