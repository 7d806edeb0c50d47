// System properties read from the native host.
import { systemChannel } from '../../platform/native_host';
import { invokeHost } from './method_dispatch';

export class SystemUtils {
  /** True when the manufacturer or the brand names Huawei or Honor, in any letter case. */
  static async isHuaweiDevice(): Promise<boolean> {
    const manufacturer = (await SystemUtils._getSystemProperty('ro.product.manufacturer')).toLowerCase();
    const brand = (await SystemUtils._getSystemProperty('ro.product.brand')).toLowerCase();
    return [manufacturer, brand].some((v) => v.includes('huawei') || v.includes('honor'));
  }

  /** The system property `name`; the empty text when the host answers with its error or nothing. */
  static async _getSystemProperty(name: string): Promise<string> {
    const answer = await invokeHost(systemChannel, 'getSystemProperty', 'string', { key: name });
    return typeof answer === 'string' ? answer : '';
  }
}
