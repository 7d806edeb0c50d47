// Asks for the gallery and notification permissions, each behind a dialog that tells the purpose
// first; a refused gallery permission leads towards the system settings.
import type { AppNavigator } from '../router/navigator';
import { log } from '../../platform/logger';
import { permissions, type AppPermission, type PermissionStatus } from '../../platform/permissions';
import { PermissionDeniedSheet, PermissionPurposeDialog } from './permission_views';

const allowsGallery = (s: PermissionStatus) => s === 'granted' || s === 'limited';

/** Storage below Android SDK level 33, photos from 33 on. */
async function galleryPermission(): Promise<AppPermission> {
  return (await permissions().sdkLevel()) >= 33 ? 'photos' : 'storage';
}

export const PermissionManager = {
  async checkGalleryPermission(context: AppNavigator): Promise<boolean> {
    const caller = context.top.key;
    const status = await permissions().status(await galleryPermission());
    if (!allowsGallery(status)) {
      const yes = await PermissionManager._showPermissionPurposeDialog(
        context,
        '相册',
        '我们需要访问您的相册，以便您可以选择图片进行分享、上传或设置为头像等功能。',
      );
      if (!yes) return false;
      const answer = await permissions().request(await galleryPermission());
      if (!allowsGallery(answer)) {
        if (context.contains(caller)) PermissionManager._showPermissionDeniedDialog(context);
        return false;
      }
    }
    log('相册权限已授予');
    return true;
  },

  async checkPushPermission(context: AppNavigator): Promise<boolean> {
    const caller = context.top.key;
    const status = await permissions().request('notification');
    if (status !== 'granted') {
      // The purpose dialog belongs to the page that asked; once that page is gone it is not shown.
      if (!context.contains(caller)) return false;
      const yes = await PermissionManager._showPermissionPurposeDialog(
        context,
        '通知',
        '我们需要发送通知权限，以便及时向您推送重要提醒、更新和个性化内容。',
      );
      if (!yes) return false;
      const again = await permissions().request('notification');
      if (again !== 'granted') {
        if (again !== 'permanentlyDenied') log('推送权限未授予');
        return false;
      }
    }
    log('推送权限已授予');
    return true;
  },

  /** The purpose dialog; true only for "允许" (back and every other way out count as no). */
  async _showPermissionPurposeDialog(context: AppNavigator, name: string, reason: string): Promise<boolean> {
    const { result } = context.showOverlay<boolean>(
      (close) => <PermissionPurposeDialog name={name} reason={reason} onAnswer={close} />,
      { label: 'permission_purpose' },
    );
    return (await result) === true;
  },

  /** The gallery's denied sheet, towards the system settings. */
  _showPermissionDeniedDialog(context: AppNavigator): void {
    context.showOverlay(
      (close) => (
        <PermissionDeniedSheet
          onClose={() => close()}
          onOpenSettings={() => {
            void permissions().openAppSettings();
            close();
          }}
        />
      ),
      { label: 'permission_denied' },
    );
  },
};
