// The one audio handler of the process, connected to the media session on first use.
import { log } from '../../platform/logger';
import { mediaSession, type MediaSessionAction, type MediaSessionHost } from '../../platform/media_session';
import { MyAudioHandler } from './my_audio_handler';

/** The media session's settings; the Android ones are read by the packaged app's host. */
export const audioServiceConfig = {
  androidNotificationChannelId: 'cn.lumeno.channel.audio',
  androidNotificationChannelName: '音乐播放',
  androidNotificationOngoing: true,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidStopForegroundOnPause: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
} as const;

/** Readies the session, makes the handler and wires the two together. */
export async function initAudioService(build: () => MyAudioHandler, config: Record<string, unknown>): Promise<MyAudioHandler> {
  const host = mediaSession();
  await host.initialise(config);
  const handler = build();
  connectMediaSession(handler, host);
  return handler;
}

/** Publishes the handler's item and state to the session and carries out the session's commands. */
function connectMediaSession(handler: MyAudioHandler, host: MediaSessionHost): void {
  const publishPosition = () => {
    const state = handler.playbackState.value;
    const duration = handler.mediaItem.value?.duration;
    const idle = state.processingState === 'idle' && !state.playing;
    host.setPositionState(idle || duration === undefined ? null : { duration, position: handler.currentPosition(), speed: state.speed });
  };
  handler.mediaItem.listen((item) => {
    host.setMetadata(item ? { title: item.title, album: item.album } : null);
    publishPosition();
  });
  handler.playbackState.listen((state) => {
    const idle = state.processingState === 'idle' && !state.playing;
    host.setPlaybackState(idle ? 'none' : state.playing ? 'playing' : 'paused');
    publishPosition();
  });
  const commands: [MediaSessionAction, (seekTime?: number) => Promise<void>][] = [
    ['play', () => handler.play()],
    ['pause', () => handler.pause()],
    ['stop', () => handler.stop().then(() => host.setMetadata(null))],
    ['seekto', (t) => handler.seek(t ?? 0)],
    ['seekforward', () => handler.fastForward()],
    ['seekbackward', () => handler.rewind()],
    ['previoustrack', () => handler.skipToPrevious()],
    ['nexttrack', () => handler.skipToNext()],
  ];
  for (const [action, run] of commands) {
    host.setActionHandler(action, (details) => {
      run(details.seekTime).catch((e: unknown) => log(`媒体控制 ${action} 失败: ${String(e)}`));
    });
  }
}

export class AudioHandlerManager {
  private static _handler: MyAudioHandler | undefined;
  private static _initialising: Promise<MyAudioHandler> | undefined;

  /**
   * The handler, made with the session on the first call; callers that come while it is being made
   * get the same one. When the session cannot start they all get the failure, and the next call tries again.
   */
  static getHandler(): Promise<MyAudioHandler> {
    if (AudioHandlerManager._handler) return Promise.resolve(AudioHandlerManager._handler);
    AudioHandlerManager._initialising ??= initAudioService(() => new MyAudioHandler(), audioServiceConfig)
      .then((handler) => (AudioHandlerManager._handler = handler))
      .finally(() => (AudioHandlerManager._initialising = undefined));
    return AudioHandlerManager._initialising;
  }

  /** The handler if it is already made. */
  static get current(): MyAudioHandler | undefined {
    return AudioHandlerManager._handler;
  }

  /** Forgets the handler (tests). */
  static _reset(): void {
    AudioHandlerManager._handler = undefined;
    AudioHandlerManager._initialising = undefined;
  }
}
