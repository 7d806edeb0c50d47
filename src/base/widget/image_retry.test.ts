import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { retryFailedImages } from './image_retry';

/** A shown picture: counts the times its address is set. */
class FakeImage {
  /**
   * The retry code recognises a picture by its tag name alone, so this plain object passes.
   */
  readonly tagName = 'IMG';
  isConnected = true;
  sets = 0;
  private url: string;
  constructor(url: string) {
    this.url = url;
  }
  get src() {
    return this.url;
  }
  set src(v: string) {
    this.url = v;
    // Counts an assignment of the same address too, which is exactly what a retry does.
    this.sets++;
  }
}

/** An event from `img`, as it reaches the root's capturing listener. */
function fire(root: EventTarget, type: 'error' | 'load', img: FakeImage) {
  const e = new Event(type);
  // Dispatching would make the root the target; an own property hides the inherited getter, so the
  // listener sees the image.
  Object.defineProperty(e, 'target', { value: img });
  root.dispatchEvent(e);
}

let fakes: FakePlatform;
let stop: () => void;
const root = new EventTarget();
beforeEach(() => {
  fakes = installFakePlatform();
  stop = retryFailedImages(root);
});
afterEach(() => stop());

describe('retryFailedImages', () => {
  it('asks again for the shown pictures that failed, on a return to the foreground and when the network is back', () => {
    const [broken, fine, gone] = [new FakeImage('/a.png'), new FakeImage('/b.png'), new FakeImage('/c.png')];
    fire(root, 'error', broken);
    fire(root, 'load', fine);
    fire(root, 'error', gone);
    // Removed after it failed: it is still remembered, but the retry skips it.
    gone.isConnected = false;
    fakes.appState.comeBack();
    expect([broken.sets, fine.sets, gone.sets]).toEqual([1, 0, 0]);
    expect(broken.src).toBe('/a.png');
    // It failed again; the network returns.
    fire(root, 'error', broken);
    fakes.appState.networkBack();
    expect(broken.sets).toBe(2);
    // Once it has loaded it is left alone.
    fire(root, 'load', broken);
    fakes.appState.comeBack();
    fakes.appState.networkBack();
    expect(broken.sets).toBe(2);
  });

  it('stops listening when stopped', () => {
    stop();
    const broken = new FakeImage('/a.png');
    fire(root, 'error', broken);
    fakes.appState.comeBack();
    expect(broken.sets).toBe(0);
    // Already stopped above, so the shared teardown gets an empty function.
    stop = () => {};
  });
});
