// The WeChat open SDK, as the app uses it: register, the installed test, a cancellable subscription
// to WeChat's responses, and the authorisation request whose state the response echoes.
import { slot } from '../registry';

export interface WechatRegistration {
  appId: string;
  doOnIOS: boolean;
  doOnAndroid: boolean;
  universalLink: string;
}

/** A response of WeChat; `kind` 'auth' is the answer to an authorisation request. */
export interface WechatResponse {
  kind: 'auth' | 'other';
  /** 0: success. */
  errCode: number;
  /** The authorisation code (auth responses that succeeded). */
  code?: string;
  /** The request's state, echoed back. */
  state?: string;
}

export interface WechatSubscription {
  cancel(): void;
}

export interface WechatAuthRequest {
  scope: string;
  state: string;
  nonAutomatic: boolean;
}

export interface WechatSdk {
  register(registration: WechatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Delivers each response to `listener` until the handle is cancelled. */
  subscribe(listener: (response: WechatResponse) => void): WechatSubscription;
  /** Hands the request to WeChat; true when it was handed over. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
}

export const wechat = slot<WechatSdk>('wechat');
