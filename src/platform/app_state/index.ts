// The app's place on screen: a listener hears each return to the foreground.
import { slot } from '../registry';

export interface AppState {
  /** Calls `listener` each time the app comes back to the foreground; gives the unsubscribe. */
  onForeground(listener: () => void): () => void;
  /** Calls `listener` each time the network comes back; gives the unsubscribe. */
  onOnline(listener: () => void): () => void;
}

export const appState = slot<AppState>('app_state');
