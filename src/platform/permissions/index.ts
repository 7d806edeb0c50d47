// Runtime permissions: the gallery (storage below Android SDK 33, photos from 33) and notifications,
// and the app's own page in the system settings.
import { slot } from '../registry';

export type AppPermission = 'storage' | 'photos' | 'notification';

/** What the system answers: limited counts as allowed for the gallery only. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  /** The Android SDK level; 0 where there is none (the browser). */
  sdkLevel(): Promise<number>;
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the system (its own prompt) where it still may; otherwise answers the status. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens this app's page in the system settings; false where that cannot be done. */
  openAppSettings(): Promise<boolean>;
}

export const permissions = slot<Permissions>('permissions');
