// The document links the server hands out ("/initial/web"); the built-in ones point at the site's pages.
import { defineRecord, field, JsonTypes, type RecordOf } from '../../generated/json/base/json_convert';
import { siteRoot } from '../app_settings';

const page = (path: string) => () => siteRoot() + path;

export const InitConfigInfoEntity = defineRecord('InitConfigInfoEntity', {
  appStore: field.defaulted(JsonTypes.text, ''),
  userAgreement: field.defaulted(JsonTypes.text, page('/user_agreement.html')),
  privacyPolicy: field.defaulted(JsonTypes.text, page('/privacy_policy.html')),
  childPrivacyPolicy: field.defaulted(JsonTypes.text, page('/child_privacy_policy.html')),
  pushIos: field.defaulted(JsonTypes.text, page('/push/push_ios.html')),
});
export type InitConfigInfoEntity = RecordOf<typeof InitConfigInfoEntity>;

