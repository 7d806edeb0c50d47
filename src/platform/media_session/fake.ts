import type { MediaSessionAction, MediaSessionActionDetails, MediaSessionHost, MediaSessionMetadata, MediaSessionPosition } from './index';

/** Records what the app publishes; `press` sends a command as the system's controls would. */
export class FakeMediaSession implements MediaSessionHost {
  initialisations = 0;
  /** The next initialisations fail with this error, as many times as `failures` says. */
  failures = 0;
  /** Initialisation waits for this, when set. */
  initGate: Promise<void> | undefined;
  metadata: MediaSessionMetadata | null = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  position: MediaSessionPosition | null = null;
  readonly handlers = new Map<MediaSessionAction, (details: MediaSessionActionDetails) => void>();

  async initialise() {
    this.initialisations++;
    if (this.initGate) await this.initGate;
    if (this.failures > 0) {
      this.failures--;
      throw new Error('the media session could not start');
    }
  }
  setMetadata(m: MediaSessionMetadata | null) {
    this.metadata = m;
  }
  setPlaybackState(s: 'none' | 'paused' | 'playing') {
    this.playbackState = s;
  }
  setPositionState(p: MediaSessionPosition | null) {
    this.position = p;
  }
  setActionHandler(action: MediaSessionAction, handler: ((details: MediaSessionActionDetails) => void) | null) {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  press(action: MediaSessionAction, details: MediaSessionActionDetails = {}) {
    const h = this.handlers.get(action);
    if (!h) throw new Error(`no handler for ${action}`);
    h(details);
  }
}
