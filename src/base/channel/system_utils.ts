// System properties read from the native host.
import { nativeHost, PlatformChannelError, systemChannel } from '../../platform/native_host';

export class SystemUtils {
  /** True when the manufacturer or the brand names Huawei or Honor, in any letter case. */
  static async isHuaweiDevice(): Promise<boolean> {
    try {
      const manufacturer = (await SystemUtils._getSystemProperty('ro.product.manufacturer')).toLowerCase();
      const brand = (await SystemUtils._getSystemProperty('ro.product.brand')).toLowerCase();
      return [manufacturer, brand].some((v) => v.includes('huawei') || v.includes('honor'));
    } catch (e) {
      if (e instanceof PlatformChannelError) return false;
      throw e;
    }
  }

  /** The system property `name`; the empty text when the host answers with its error or nothing. */
  static async _getSystemProperty(name: string): Promise<string> {
    let answer: unknown;
    try {
      answer = await nativeHost().invoke(systemChannel, 'getSystemProperty', { key: name });
    } catch (e) {
      if (e instanceof PlatformChannelError) return '';
      throw e;
    }
    if (answer === null || answer === undefined) return '';
    if (typeof answer !== 'string') throw new TypeError(`getSystemProperty answered ${String(answer)}, not a text`);
    return answer;
  }
}
