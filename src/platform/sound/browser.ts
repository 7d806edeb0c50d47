/*
 * Gives each player its own audio element, kept in a closure until it is released. Failed playback
 * resolves just as finished playback does, so a missing sound does not hold up the caller.
 */
import type { SoundPlayer, SoundPlayers } from './index';

/** An audio element per player, the asset taken from the app's own files. */
export const browserSoundPlayers: SoundPlayers = {
  create(): SoundPlayer {
    let audio: HTMLAudioElement | undefined = new Audio();
    return {
      play(asset) {
        return new Promise<void>((resolve) => {
          if (!audio) return resolve();
          audio.onended = () => resolve();
          audio.onerror = () => resolve();
          audio.src = import.meta.env.BASE_URL + asset;
          audio.play().catch(() => resolve());
        });
      },
      release() {
        if (!audio) return;
        audio.pause();
        // Pausing alone would keep the media loaded; loading without a source lets it go.
        audio.removeAttribute('src');
        audio.load();
        audio = undefined;
      },
    };
  },
};
