// Which addresses the in-app web view opens: https ones, and pages of the app's own site.
import { siteRoot } from '../app_settings';

export const WEB_VIEW_REFUSED_TEXT = '无法打开该链接';

/**
 * The address to load (a root-relative one is taken on the app's own site), or null when it may not
 * be opened: only https addresses and pages of the app's own site are.
 */
export function webViewAddress(address: string, site: string = siteRoot()): string | null {
  if (!address.trim()) return null;
  try {
    const own = new URL(site);
    const url = new URL(address, own);
    if (url.protocol === 'https:') return url.href;
    const ownIsWeb = own.protocol === 'http:' || own.protocol === 'https:';
    return ownIsWeb && url.origin === own.origin ? url.href : null;
  } catch {
    return null;
  }
}

/** Load progress while the frame loads (it reports only its end): creeps towards 0.9. */
export function nextProgress(progress: number): number {
  return Math.min(0.9, progress + (0.9 - progress) * 0.15);
}
