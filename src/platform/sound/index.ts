// A short-sound player for the app's own sound files (the check-in click).
import { slot } from '../registry';

export interface SoundPlayer {
  /** Plays the asset (a path such as "sounds/Wr.mp3"); resolves when playback has completed. */
  play(asset: string): Promise<void>;
  /** Stops and frees the player. */
  release(): void;
}

export interface SoundPlayers {
  /** A new player, for one sound. */
  create(): SoundPlayer;
}

export const soundPlayers = slot<SoundPlayers>('sound');
