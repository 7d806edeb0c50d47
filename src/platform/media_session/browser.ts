import type { MediaSessionAction, MediaSessionHost } from './index';

/** The page's Media Session (notification, lock screen and headset controls of the browser). */
export const browserMediaSession: MediaSessionHost = {
  async initialise() {
    // The browser needs no set-up; the packaged app's settings are for the Android host.
  },
  setMetadata(m) {
    const session = navigator.mediaSession;
    if (!session) return;
    session.metadata = m
      ? new MediaMetadata({ title: m.title, album: m.album, artist: m.artist ?? '', artwork: m.artworkUrl ? [{ src: m.artworkUrl }] : [] })
      : null;
  },
  setPlaybackState(state) {
    if (navigator.mediaSession) navigator.mediaSession.playbackState = state;
  },
  setPositionState(p) {
    const session = navigator.mediaSession;
    if (!session?.setPositionState) return;
    try {
      if (!p || !(p.duration > 0)) session.setPositionState();
      else
        session.setPositionState({
          duration: p.duration / 1000,
          position: Math.min(Math.max(0, p.position), p.duration) / 1000,
          playbackRate: p.speed || 1,
        });
    } catch {
      // an inconsistent position (the browser checks it) is left out
    }
  },
  setActionHandler(action: MediaSessionAction, handler) {
    const session = navigator.mediaSession;
    if (!session) return;
    try {
      session.setActionHandler(
        action,
        handler
          ? (d) =>
              handler({
                seekTime: d.seekTime === undefined || d.seekTime === null ? undefined : d.seekTime * 1000,
                seekOffset: d.seekOffset === undefined || d.seekOffset === null ? undefined : d.seekOffset * 1000,
              })
          : null,
      );
    } catch {
      // an action this browser does not know
    }
  },
};
