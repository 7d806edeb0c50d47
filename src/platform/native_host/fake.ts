import { MissingMethodError, type NativeHost } from './index';

type Handler = (args?: Record<string, unknown>) => unknown;

/** Answers each "channel/method" through a scripted handler (a value or a function); records calls. */
export class FakeNativeHost implements NativeHost {
  calls: { channel: string; method: string; args?: Record<string, unknown> }[] = [];
  private handlers = new Map<string, Handler>();

  /** Scripts a method: a function runs per call (it may throw), anything else is the answer. */
  answer(channel: string, method: string, answer: unknown): this {
    this.handlers.set(`${channel}/${method}`, typeof answer === 'function' ? (answer as Handler) : () => answer);
    return this;
  }
  /** Removes a method, so that calling it fails as a missing method. */
  remove(channel: string, method: string): this {
    this.handlers.delete(`${channel}/${method}`);
    return this;
  }

  async invoke(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const h = this.handlers.get(`${channel}/${method}`);
    if (!h) throw new MissingMethodError(channel, method);
    return h(args);
  }
}
