// The sign-in sheet, the one way into signing in from any page. (A stand-in until its ways in land:
// it shows the sheet's heading and closes on a tap outside.)
import type { AppNavigator } from '../../base/router/navigator';
import { BottomSheet } from '../../base/popup/bottom_sheet';

export const LoginWidget = {
  /** Opens the sheet over the calling page; resolves when it has closed. */
  async showLoginBottomSheet(context: AppNavigator): Promise<void> {
    const { result } = context.showOverlay(
      (close) => (
        <BottomSheet onDismiss={() => close()}>
          <div style={{ padding: 16, minHeight: 200 }} data-placeholder="login_sheet">
            <b style={{ fontSize: 15 }}>为了数据安全需要先登录哟</b>
          </div>
        </BottomSheet>
      ),
      { label: 'login_sheet' },
    );
    await result;
  },
};
