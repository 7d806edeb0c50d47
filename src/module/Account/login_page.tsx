// An older phone page of the sign-in family, routed but opened by nothing: the phone number, an
// agreement box that starts checked, and "下一步", which requests a code like the phone page.
import { useState } from 'react';
import { BaseStatefulPage, useBaseStatefulPageState } from '../../base/page/base_stateful_page';
import { AgreementCheckRow } from '../account';
import { phoneComplete } from './account_form_rules';
import { PhoneField, SubmitButton, useCodeRequest } from './account_widgets';

export function LoginPage() {
  const state = useBaseStatefulPageState();
  const [agreed, setAgreed] = useState(true);
  const [phone, setPhone] = useState('');
  const { loading, goRegister } = useCodeRequest(phone, agreed, setAgreed);
  return (
    <BaseStatefulPage state={state} title="" isScrollable={false}>
      <div className="account-page-body" style={{ padding: 32 }}>
        <span className="account-welcome" style={{ letterSpacing: 1.5 }}>
          欢迎登录Nelvo
        </span>
        <div style={{ height: 8 }} />
        <span className="account-faint">首次验证通过即注册Nelvo账号</span>
        <div style={{ height: 32 }} />
        <PhoneField phone={phone} setPhone={setPhone} />
        <div style={{ height: 16 }} />
        <AgreementCheckRow
          className="account-agreement"
          boxWidth={20}
          checked={agreed}
          onChange={setAgreed}
          lead="已阅读并同意"
          userAgreement="《用户协议》"
          joiner="和"
          privacyPolicy="《隐私政策》"
          tail="，允许Nelvo统一管理本人账号信息"
        />
        <div style={{ height: 16 }} />
        <SubmitButton label="下一步" active={phoneComplete(phone)} loading={loading} onPress={goRegister} />
      </div>
    </BaseStatefulPage>
  );
}
