import type { Gallery, PickedImage } from './index';

/** Answers from `next` (a picture, a list, undefined or an error to throw), in turn; records the calls. */
export class FakeGallery implements Gallery {
  next: (PickedImage | PickedImage[] | undefined | Error)[] = [];
  calls = 0;
  private take() {
    this.calls++;
    const answer = this.next.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }
  async pickImage() {
    const a = this.take();
    return Array.isArray(a) ? a[0] : a;
  }
  async pickImages() {
    const a = this.take();
    return Array.isArray(a) ? a : a ? [a] : [];
  }
}
