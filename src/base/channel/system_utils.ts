// System properties read from the native host.
import { systemChannel } from '../../platform/native_host';
import { invokeHost } from './method_dispatch';

export class SystemUtils {
  /** True when the manufacturer or the brand names Huawei or Honor, in any letter case. */
  static async isHuaweiDevice(): Promise<boolean> {
    const manufacturer = await SystemUtils._getSystemProperty('ro.product.manufacturer');
    const brand = await SystemUtils._getSystemProperty('ro.product.brand');
    return namesHuaweiOrHonor(manufacturer, brand);
  }

  /** The system property `name`; the empty text when the host answers with its error or nothing. */
  static async _getSystemProperty(name: string): Promise<string> {
    const answer = await invokeHost(systemChannel, 'getSystemProperty', 'string', { key: name });
    return typeof answer === 'string' ? answer : '';
  }
}

/** Whether any of the texts (a manufacturer, a brand), lower-cased, contains "huawei" or "honor". */
export function namesHuaweiOrHonor(...names: string[]): boolean {
  return names.some((n) => {
    const lower = n.toLowerCase();
    return lower.includes('huawei') || lower.includes('honor');
  });
}
