// The personal information page's steps: a new nickname and a new avatar, each kept on the server
// first and then in the stored user record.
import { Global } from '../../base/Global/global';
import { NotificationApi } from '../../base/notification/notification_api';
import { PermissionManager } from '../../base/permission/permission_manager';
import { saveFailed, sayFailure } from '../../http/failure_toast';
import type { AppNavigator } from '../../base/router/navigator';
import { HttpCenter } from '../../http/http_center';
import type { HttpResult } from '../../http/http_result';
import { ApiPath, nicknameMin, SharedTextLimits, textLength } from '../../http/wire';
import { gallery, GalleryError } from '../../platform/gallery';
import { log } from '../../platform/logger';
import { showToast } from '../../platform/toast';
import { MyApi } from './my_api';

/** Whether the name's length (in the unit the server counts) is allowed. */
export function isNicknameLength(name: string): boolean {
  const { max, unit } = SharedTextLimits.nickname;
  return textLength(name, unit) >= nicknameMin && textLength(name, unit) <= max;
}

/** Sends the name as typed (not trimmed); on success it is the user's name here too. */
export async function apiUpdateName(name: string, rebuild: () => void): Promise<void> {
  if (!isNicknameLength(name)) {
    showToast(SharedTextLimits.nickname.tooLong, 'middle');
    return;
  }
  const result = await MyApi.updateUserName(name);
  if (!sayFailure(result, saveFailed, 'middle')) return;
  showToast(result.msg, 'middle');
  Global.userInfo.nickname = name;
  rebuild();
  void Global.saveData({ userInfo: Global.userInfo });
}

export interface AvatarPageView {
  navigator: AppNavigator;
  isMounted(): boolean;
  setLoading(value: boolean, options?: { useBarrier?: boolean }): void;
  /** The square crop of the picture at `path`, or undefined when cancelled. */
  crop(path: string): Promise<string | undefined>;
}

/** Uploads the cropped picture; on success it is the user's avatar here too. */
async function uploadImage(view: AvatarPageView, path: string): Promise<void> {
  const result = await HttpCenter.uploadImage([path], ApiPath.upload.userAvatar);
  view.setLoading(false);
  if (!sayFailure(result, saveFailed, 'middle')) return;
  showToast(result.msg, 'middle');
  const data = result.data as Record<string, unknown>;
  Global.userInfo.avatarUrl = typeof data.avatarUrl === 'string' ? data.avatarUrl : '';
  void Global.saveData({ userInfo: Global.userInfo });
}

/** Gallery permission, one picture, the square crop, the upload. */
export async function pickImage(view: AvatarPageView): Promise<void> {
  try {
    if (!(await PermissionManager.checkGalleryPermission(view.navigator))) {
      log('Permission not granted');
      return;
    }
    const picked = await gallery().pickImage();
    if (!picked) {
      log('用户取消图片选择');
      return;
    }
    const cropped = await view.crop(picked.path);
    if (cropped === undefined || !view.isMounted()) return;
    view.setLoading(true, { useBarrier: true });
    try {
      await uploadImage(view, cropped);
    } finally {
      view.setLoading(false);
    }
  } catch (e) {
    log(`Error picking image: ${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
    if (!view.isMounted()) return;
    showToast(e instanceof GalleryError && e.code === 'no_valid_image_uri' ? '请选择一张图片，而不是文件' : '选择图片失败，请重试', 'middle');
  }
}

/** At sign-out from this page: this sign-in no longer wants pushes. */
export const notifySignOut = (): Promise<HttpResult> => NotificationApi.logout();
