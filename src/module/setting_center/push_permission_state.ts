// Whether the system lets the app post notifications, as the push settings page shows it: asked
// 300 ms after the page opens and after each return to the foreground; an answer that comes after
// the page has gone changes nothing.
import { MethodDispatch } from '../../base/channel/method_dispatch';
import { ChangeNotifier } from '../../base/provider/change_notifier';
import { appState } from '../../platform/app_state';
import { delay } from '../../platform/clock';

export const permissionCheckDelayMs = 300;

export class PushPermissionState extends ChangeNotifier {
  /** True until the first answer, so the page first shows "已开启". */
  granted = true;
  private stopListening: (() => void) | undefined;

  start(): void {
    this.stopListening = appState().onForeground(() => void this.check());
    void this.check();
  }

  async check(): Promise<void> {
    await delay(permissionCheckDelayMs);
    // A failed query counts as not granted.
    const granted = await MethodDispatch.checkPermission().catch(() => false);
    if (this.isDisposed) return;
    this.granted = granted;
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.stopListening?.();
  }
}
