// Where the app was loaded from: the page's origin, the server address when no host is set.
import { slot } from '../registry';

export interface Site {
  /** The origin of the page the app runs in ("http://127.0.0.1:8787"). */
  origin(): string;
  /** Whether the connection asks to save data (the browser's "Save-Data" setting). */
  saveData(): boolean;
}

export const site = slot<Site>('site');
