// The sign-in feature's public names: what other features and the app shell use. Other features import
// only this file (lint holds it); the pages are reached through the route table.
export { AccountApi } from './account_api';
export { toastServerMessage, userOf } from './account_reply';
export { requestSmsLogin, sendVerificationCode } from './account_requests';
export { AgreementCheckRow, showAgreementAlert } from './agreement_alert_widget';
export { LoginShanyan } from './login_shanyan';
export { LoginWechat } from './login_wechat';
export { LoginWidget } from './login_widget';
export { signedInOr, useSession } from './use_session';
