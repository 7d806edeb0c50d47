// Whether the server knows a newer app version than the installed one, and the weekly rule of the
// update dialog shown by the automatic check.
import { Global } from '../../base/Global/global';
import { GlobalUIState } from '../../base/Global/global_ui_state';
import { PreferenceManager } from '../../base/preference/preference_manager';
import { clock } from '../../platform/clock';
import { device } from '../../platform/device';
import { log } from '../../platform/logger';
import { AppVersionEntity } from './model/app_version_entity';
import { MyApi } from './my_api';

export const lastVersionCheckKey = 'last_version_check_time';
/** The automatic check shows the dialog at most once in this time. */
export const versionDialogIntervalMs = 604_800_000;

/** A newer version the user can be sent to: all three fields are known. */
export interface UpdateOffer {
  versionCode: number;
  versionName: string;
  downloadUrl: string;
}

export interface VersionCheck {
  isNew: boolean;
  /** The request failed or was refused (the answer says nothing about a newer version). */
  failed?: boolean;
  /** The reply's offer, when it had all three fields. */
  offer?: UpdateOffer;
}

/** The offer a version record makes, or undefined when its code, name or address is missing. */
export function updateOfferOf(entity: AppVersionEntity | undefined): UpdateOffer | undefined {
  if (!entity) return undefined;
  const { versionCode, versionName, downloadUrl } = entity;
  if (versionCode === null || !versionName || !downloadUrl) return undefined;
  return { versionCode, versionName, downloadUrl };
}

/** The installed build number as an integer; undefined when it is not a plain decimal integer. */
export function parseBuildNumber(text: string): number | undefined {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/** True when the dialog last shown at `last` (0: never) may be shown again at `now`. */
export function versionDialogDue(now: number, last: number): boolean {
  return now - last > versionDialogIntervalMs;
}

/** Only an https address or an app market's may be opened from the update dialog. */
export function isOpenableUpdateUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'https:' && u.hostname !== '') || u.protocol === 'market:';
  } catch {
    return false;
  }
}

/** Asks the server; a failed request, an incomplete offer or an unreadable build number is "no newer version". */
export async function requestAppVersion(): Promise<VersionCheck> {
  const result = await MyApi.postAppVersion(Global.platform);
  if (!result.isSuccess) return { isNew: false, failed: true };
  const offer = updateOfferOf(result.data);
  if (!offer) return { isNew: false };
  const { buildNumber } = await device().packageInfo();
  const installed = parseBuildNumber(buildNumber);
  if (installed === undefined) {
    log(`无法识别的版本号: ${buildNumber}`);
    return { isNew: false };
  }
  return { isNew: installed < offer.versionCode, offer };
}

export interface AutomaticCheckView {
  /** Whether the grid that started the check is still shown. */
  isMounted(): boolean;
  setBadge(isNew: boolean): void;
  showUpgradeAlert(offer: UpdateOffer): void;
}

/**
 * The check each function grid starts when it is created: the badges follow the answer, and a newer
 * version shows the dialog when the last one was shown more than a week ago. The stored time is read
 * once the store has loaded, and read, compared and written without a pause, so two grids checking
 * together show one dialog.
 */
export async function appVersionLastCheck(view: AutomaticCheckView): Promise<void> {
  const { isNew, offer } = await requestAppVersion();
  if (view.isMounted()) {
    view.setBadge(isNew);
    GlobalUIState.myTabHasBadge = isNew;
  }
  if (!isNew || !offer) return;
  try {
    await PreferenceManager.initialize();
  } catch {
    return;
  }
  const last = PreferenceManager.get<number>(lastVersionCheckKey, (v): v is number => typeof v === 'number') ?? 0;
  const now = clock().now();
  if (!versionDialogDue(now, last)) return;
  view.showUpgradeAlert(offer);
  void PreferenceManager.set(lastVersionCheckKey, now);
}
