/*
 * Reads the page's origin from `location` anew on each call.
 */
import type { Site } from './index';

export const browserSite: Site = {
  origin: () => location.origin,
};
