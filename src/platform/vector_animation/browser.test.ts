/*
 * Tests the player against a mocked lottie library whose `loadAnimation` is a spy, so nothing is
 * drawn. `play` returns its handle at once, while the drawing waits on a promise, so each test
 * decides what happens before and after `flush`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../fake';
import { flush } from '../clock/fake';

const loadAnimation = vi.fn();
// The factory runs at the library's first import, inside `play`, when `loadAnimation` already
// exists.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation } }));

const { lottieAnimationPlayer } = await import('./browser');
const box = {} as HTMLElement;

beforeEach(() => {
  installFakePlatform();
  loadAnimation.mockReset();
  loadAnimation.mockImplementation(() => ({ destroy: vi.fn() }));
});

describe('the vector animation player', () => {
  it('draws once the library has arrived, and destroying the handle stops that drawing', async () => {
    const handle = lottieAnimationPlayer.play(box, 'assets/animations/done.json', { loop: true });
    await flush();
    expect(loadAnimation).toHaveBeenCalledWith({ container: box, renderer: 'svg', loop: true, autoplay: true, path: 'assets/animations/done.json' });
    const animation = loadAnimation.mock.results[0].value as { destroy: ReturnType<typeof vi.fn> };
    handle.destroy();
    expect(animation.destroy).toHaveBeenCalledTimes(1);
  });

  it('draws nothing for a handle destroyed before the library has arrived', async () => {
    const handle = lottieAnimationPlayer.play(box, 'assets/animations/done.json', { loop: false });
    // Holds even if an earlier test loaded the library: promise callbacks run only after this
    // synchronous call.
    handle.destroy();
    await flush();
    expect(loadAnimation).not.toHaveBeenCalled();
  });
});
