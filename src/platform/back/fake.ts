/*
 * A BackButton for tests that keeps one handler and the last mirrored path; press answers false
 * when nobody is listening.
 */
import type { BackButton } from './index';

export class FakeBackButton implements BackButton {
  private handler: (() => boolean) | undefined;
  path = '/';
  listen(handler: () => boolean) {
    this.handler = handler;
    return () => (this.handler = undefined);
  }
  mirror(path: string) {
    this.path = path;
  }
  /** Presses back; answers what the app's handler answered. */
  press(): boolean {
    return this.handler?.() ?? false;
  }
}
