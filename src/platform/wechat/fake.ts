// A scriptable WeChat: set `installed`, then answer the latest authorisation request (or any response).
import type { WechatAuthRequest, WechatRegistration, WechatResponse, WechatSdk, WechatSubscription } from './index';

export class FakeWechat implements WechatSdk {
  installed = false;
  registrations: WechatRegistration[] = [];
  requests: WechatAuthRequest[] = [];
  private listeners = new Set<(r: WechatResponse) => void>();

  async register(registration: WechatRegistration): Promise<boolean> {
    this.registrations.push(registration);
    return true;
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  subscribe(listener: (r: WechatResponse) => void): WechatSubscription {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }
  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    this.requests.push(request);
    return this.installed;
  }

  get subscribers(): number {
    return this.listeners.size;
  }

  /** Delivers a response to every current subscriber. */
  deliver(response: WechatResponse): void {
    for (const fn of [...this.listeners]) fn(response);
  }

  /** Answers the latest authorisation request: granted with `code`, or refused with `errCode`. */
  answer(answer: { code?: string; errCode?: number; state?: string }): void {
    const last = this.requests.at(-1);
    this.deliver({ kind: 'auth', errCode: answer.errCode ?? 0, code: answer.code, state: answer.state ?? last?.state });
  }
}
