// Icon paths that come with data (a task's icon, a tag's picture, a record's icon): only the app's
// own icon folder is used; anything else (another host, another folder) gives the app's logo icon.

export const dataIconFallback = 'assets/images/icon/icon_logo.png';

const ICON = /^assets\/images\/icon\/(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_@-]+(?:\.[A-Za-z0-9_@-]+)*\.(?:png|webp|jpe?g|gif|svg)$/;

/** The path when it names a picture under "assets/images/icon/", else the fallback icon. */
export function dataIconPath(path: unknown): string {
  return typeof path === 'string' && ICON.test(path) ? path : dataIconFallback;
}
