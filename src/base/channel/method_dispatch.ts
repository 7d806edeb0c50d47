// Push registration, the push token and the notification permission, asked of the native host.
// Only the host's own channel error is caught; anything else (a method the host lacks) goes on.
import { log } from '../../platform/logger';
import { appChannel, nativeHost, PlatformChannelError } from '../../platform/native_host';

const onChannelError = Symbol('channel error');

/**
 * Invokes a host method: its answer (undefined for none), or `onChannelError` when the host answers
 * with its channel error. An answer of another type than `type` is a failure that goes on.
 */
export async function invokeHost(
  channel: string,
  method: string,
  type: 'boolean' | 'string',
  args?: Record<string, unknown>,
): Promise<boolean | string | undefined | typeof onChannelError> {
  let answer: unknown;
  try {
    answer = await nativeHost().invoke(channel, method, args);
  } catch (e) {
    if (e instanceof PlatformChannelError) return onChannelError;
    throw e;
  }
  if (answer === null || answer === undefined) return undefined;
  if (typeof answer !== type) throw new TypeError(`${method} answered ${String(answer)}, not a ${type}`);
  return answer as boolean | string;
}

export class MethodDispatch {
  /** Asks the host to register for push; false when it answers with its error. */
  static async startRegisterPush(): Promise<boolean> {
    const answer = await invokeHost(appChannel, 'startRegisterPush', 'boolean');
    if (answer === onChannelError) {
      log('注册推送通知失败');
      return false;
    }
    if (answer === undefined) throw new TypeError('startRegisterPush gave no answer');
    return answer as boolean;
  }

  /** The push token, or undefined when there is none. */
  static async getToken(): Promise<string | undefined> {
    const answer = await invokeHost(appChannel, 'getToken', 'string');
    return answer === onChannelError ? undefined : (answer as string | undefined);
  }

  /** Whether the system lets the app show notifications; false without an answer. */
  static async checkPermission(): Promise<boolean> {
    const answer = await invokeHost(appChannel, 'getAPNsGranted', 'boolean');
    return answer === onChannelError ? false : ((answer as boolean | undefined) ?? false);
  }
}
