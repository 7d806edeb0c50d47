// Opening an address in another application (a browser, an app market).
import { slot } from '../registry';

export interface LinkOpener {
  /** Opens `url` outside the app; false when nothing could open it. */
  openExternal(url: string): Promise<boolean>;
}

export const links = slot<LinkOpener>('links');
