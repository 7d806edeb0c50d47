// The back action: browser Back and the Android back button. The handler answers whether it
// closed something; at the root it closes nothing and the app stays where it is.
import { slot } from '../registry';

export interface BackButton {
  /** Starts listening; the returned function stops. */
  listen(handler: () => boolean): () => void;
  /** Shows the top page's path in the address bar, where there is one. */
  mirror(path: string): void;
}

export const backButton = slot<BackButton>('back');
