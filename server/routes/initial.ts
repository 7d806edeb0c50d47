// Start-up configuration: the document links the app opens in its web view.
import { ApiPath } from '../../src/http/wire';
import { resolveSettings } from '../../config/settings';
import { ok, type RouteModule } from '../core/types';

/** Links on the server host setting; root-relative when it is empty (the app and API share an origin). */
export function documentLinks(host = resolveSettings(process.env).serverHost.replace(/\/+$/, '')) {
  return {
    appStore: '',
    userAgreement: `${host}/user_agreement.html`,
    privacyPolicy: `${host}/privacy_policy.html`,
    childPrivacyPolicy: `${host}/child_privacy_policy.html`,
    pushIos: `${host}/push/push_ios.html`,
  };
}

export const initialRoutes: RouteModule = {
  operations: {
    [ApiPath.initial.web]: { auth: 'open', handle: () => ok(documentLinks()) },
  },
};
