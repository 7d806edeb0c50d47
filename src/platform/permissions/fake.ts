import type { AppPermission, Permissions, PermissionStatus } from './index';

/**
 * Answers from a script: `statuses` is what `status` reports; `answers` holds, per permission, the
 * answers of the next system prompts in turn (when empty, a prompt answers the current status).
 */
export class FakePermissions implements Permissions {
  level = 33;
  statuses: Record<AppPermission, PermissionStatus> = {
    storage: 'granted',
    photos: 'granted',
    notification: 'granted',
  };
  answers: Record<AppPermission, PermissionStatus[]> = { storage: [], photos: [], notification: [] };
  /** Every system prompt shown, in order. */
  requests: AppPermission[] = [];
  settingsOpened = 0;

  async sdkLevel() {
    return this.level;
  }
  async status(permission: AppPermission) {
    return this.statuses[permission];
  }
  async request(permission: AppPermission) {
    this.requests.push(permission);
    const next = this.answers[permission].shift();
    if (next) this.statuses[permission] = next;
    return this.statuses[permission];
  }
  async openAppSettings() {
    this.settingsOpened++;
    return true;
  }
}
