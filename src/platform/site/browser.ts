/*
 * Reads the page's origin and data-saving setting on each call, false where unsupported.
 */
import type { Site } from './index';

export const browserSite: Site = {
  origin: () => location.origin,
  saveData: () => (navigator as { connection?: { saveData?: boolean } }).connection?.saveData === true,
};
