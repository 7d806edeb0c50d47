// The system's media session: what is playing (shown on the notification, the lock screen, a
// headset's host) and the commands its controls send back.
import { slot } from '../registry';

export interface MediaSessionMetadata {
  title: string;
  album: string;
  artist?: string;
  artworkUrl?: string;
}

export type MediaSessionAction = 'play' | 'pause' | 'stop' | 'seekto' | 'seekforward' | 'seekbackward' | 'previoustrack' | 'nexttrack';

/** Milliseconds: `seekTime` for "seekto", `seekOffset` for the two step seeks (absent: the default step). */
export interface MediaSessionActionDetails {
  seekTime?: number;
  seekOffset?: number;
}

export interface MediaSessionPosition {
  duration: number;
  position: number;
  speed: number;
}

export interface MediaSessionHost {
  /** Readies the session once per process; rejects when the system refuses it. */
  initialise(config: Record<string, unknown>): Promise<void>;
  setMetadata(metadata: MediaSessionMetadata | null): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  /** null: the position is unknown. */
  setPositionState(position: MediaSessionPosition | null): void;
  setActionHandler(action: MediaSessionAction, handler: ((details: MediaSessionActionDetails) => void) | null): void;
}

export const mediaSession = slot<MediaSessionHost>('media_session');
