/*
 * Answers permission questions from the browser's Notification object and grants both gallery
 * permissions without asking. Reading the status and making a request share one translation of the
 * notification states.
 */
import type { AppPermission, Permissions, PermissionStatus } from './index';

// The browser asks only for notifications (the Notifications API); the gallery is a file picker,
// which needs no permission.
function fromNotification(p: NotificationPermission): PermissionStatus {
  if (p === 'granted') return 'granted';
  // A browser does not prompt again after a block, so that is final, while 'default' (not asked
  // yet) becomes 'denied'.
  if (p === 'denied') return 'permanentlyDenied';
  return 'denied';
}

const hasNotifications = () => typeof Notification !== 'undefined';

export const browserPermissions: Permissions = {
  async sdkLevel() {
    return 0;
  },
  async status(permission: AppPermission) {
    if (permission !== 'notification') return 'granted';
    return hasNotifications() ? fromNotification(Notification.permission) : 'permanentlyDenied';
  },
  async request(permission: AppPermission) {
    if (permission !== 'notification') return 'granted';
    if (!hasNotifications()) return 'permanentlyDenied';
    // Only 'default' can still bring up a prompt; a settled answer is returned as it stands.
    if (Notification.permission !== 'default') return fromNotification(Notification.permission);
    try {
      return fromNotification(await Notification.requestPermission());
    } catch {
      return 'denied';
    }
  },
  async openAppSettings() {
    return false;
  },
};
