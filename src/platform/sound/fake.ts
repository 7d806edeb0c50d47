import type { SoundPlayer, SoundPlayers } from './index';

/** Records what was played and how many players are still held; playback completes at once. */
export class FakeSoundPlayers implements SoundPlayers {
  played: string[] = [];
  created = 0;
  released = 0;
  create(): SoundPlayer {
    this.created++;
    let released = false;
    return {
      play: async (asset) => {
        this.played.push(asset);
      },
      release: () => {
        if (released) return;
        released = true;
        this.released++;
      },
    };
  }
}
