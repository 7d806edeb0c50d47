// A streaming audio player with a playlist: one item plays at a time, optionally looping.
import { slot } from '../registry';

export type PlayerProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** Times are milliseconds. */
export interface StreamingPlayer {
  readonly playing: boolean;
  readonly processingState: PlayerProcessingState;
  /** The position in the current item. */
  readonly position: number;
  /** The current item's length; undefined while unknown. */
  readonly duration: number | undefined;
  /** How far the current item is loaded; 0 when unknown. */
  readonly bufferedPosition: number;
  readonly speed: number;
  /** The playlist index now playing; undefined without a playlist. */
  readonly currentIndex: number | undefined;
  /** Replaces the playlist and loads its first item; rejects when that item cannot be loaded. */
  setPlaylist(urls: readonly string[]): Promise<void>;
  /** Resolves once playback has started (or failed to). */
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(position: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  /** true: the current item repeats endlessly; false: it plays once. */
  setLoopOne(on: boolean): Promise<void>;
  /** Every change of playing, processing state, position jump, buffering or speed. */
  onPlaybackEvent(listener: () => void): () => void;
  onDurationChange(listener: (duration: number | undefined) => void): () => void;
  onCurrentIndexChange(listener: (index: number | undefined) => void): () => void;
  /** Stops and frees the player; it cannot be used afterwards. */
  dispose(): Promise<void>;
}

export interface StreamingPlayers {
  create(): StreamingPlayer;
}

export const streamingPlayers = slot<StreamingPlayers>('streaming_player');
