/*
 * Runs the click against a fake sound platform that records played paths and counts created and
 * released players. Each test starts with fresh fakes and a dropped Global, so the switch is back
 * at its default, on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { Global } from './global';
import { playButtonSound } from './button_sound';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  Global._resetInstance();
});

describe('the check-in click', () => {
  it('plays "sounds/Wr.mp3" on a new player and releases it', async () => {
    await playButtonSound();
    expect(fakes.sounds.played).toEqual(['sounds/Wr.mp3']);
    expect([fakes.sounds.created, fakes.sounds.released]).toEqual([1, 1]);
  });

  it('plays nothing while the switch is off', async () => {
    Global.userPersonalized.clockSwitch = false;
    await playButtonSound();
    expect(fakes.sounds.created).toBe(0);
  });

  it('releases the player when playback fails', async () => {
    // Swaps in a player whose play() rejects; the awaited call must still resolve, and the count
    // rises through the finally block.
    fakes.sounds.create = () => ({
      play: () => Promise.reject(new Error('no audio')),
      release: () => {
        fakes.sounds.released++;
      },
    });
    await playButtonSound();
    expect(fakes.sounds.released).toBe(1);
  });
});
