// The check-in click: a short sound on a new player, released when playback completes.
import { log } from '../../platform/logger';
import { soundPlayers } from '../../platform/sound';
import { Global } from './global';

export const CLICK_SOUND = 'sounds/Wr.mp3';

/** Plays the click when the user's switch is on; a playback failure is logged. */
export async function playButtonSound(): Promise<void> {
  if (!Global.userPersonalized.clockSwitch) return;
  const player = soundPlayers().create();
  try {
    await player.play(CLICK_SOUND);
  } catch (e) {
    log(`播放音效失败: ${String(e)}`);
  } finally {
    player.release();
  }
}
