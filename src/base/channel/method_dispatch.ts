// Push registration, the push token and the notification permission, asked of the native host.
// Only the host's own channel error is caught; anything else (a method the host lacks) goes on.
import { log } from '../../platform/logger';
import { appChannel, nativeHost, PlatformChannelError } from '../../platform/native_host';

export class MethodDispatch {
  /** Asks the host to register for push; false when it answers with its error. */
  static async startRegisterPush(): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await nativeHost().invoke(appChannel, 'startRegisterPush');
    } catch (e) {
      if (!(e instanceof PlatformChannelError)) throw e;
      log('注册推送通知失败');
      return false;
    }
    if (typeof answer !== 'boolean') throw new TypeError(`startRegisterPush answered ${String(answer)}, not a truth value`);
    return answer;
  }

  /** The push token, or undefined when there is none. */
  static async getToken(): Promise<string | undefined> {
    let answer: unknown;
    try {
      answer = await nativeHost().invoke(appChannel, 'getToken');
    } catch (e) {
      if (!(e instanceof PlatformChannelError)) throw e;
      return undefined;
    }
    if (answer === null || answer === undefined) return undefined;
    if (typeof answer !== 'string') throw new TypeError(`getToken answered ${String(answer)}, not a text`);
    return answer;
  }

  /** Whether the system lets the app show notifications; false without an answer. */
  static async checkPermission(): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await nativeHost().invoke(appChannel, 'getAPNsGranted');
    } catch (e) {
      if (!(e instanceof PlatformChannelError)) throw e;
      return false;
    }
    if (answer === null || answer === undefined) return false;
    if (typeof answer !== 'boolean') throw new TypeError(`getAPNsGranted answered ${String(answer)}, not a truth value`);
    return answer;
  }
}
