// The native host's method channels. The host's side (push registration, the push token, system
// properties) lives outside the app; here is only the call and its two kinds of failure.
import { slot } from '../registry';

/** The channel of push registration, the push token and the notification permission. */
export const appChannel = 'cn.lumeno.veldo';
/** The channel of system properties. */
export const systemChannel = 'your_channel_name';

/** The error the host answers a method with (the only failure the app's callers catch). */
export class PlatformChannelError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'PlatformChannelError';
  }
}

/** The host has no such method on that channel. */
export class MissingMethodError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingMethodError';
  }
}

export interface NativeHost {
  /** The host's answer (null or undefined: no answer); rejects with one of the errors above. */
  invoke(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown>;
}

export const nativeHost = slot<NativeHost>('native_host');
