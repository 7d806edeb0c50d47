// "欢迎登录Nelvo": the phone number, the agreement, and "获取短信验证码". Closes with the signed-in
// user once the code page has signed in, or with nothing when the user goes back.
import { useEffect, useState } from 'react';
import { GlobalUnit } from '../../base/Global/global_unit';
import { PageAppBar } from '../../base/page/base_stateful_page';
import { AgreementCheckRow } from '../account';
import { phoneComplete } from './account_form_rules';
import { PhoneField, SubmitButton, useCodeRequest } from './account_widgets';

export function MobileLoginPage() {
  const [agreed, setAgreed] = useState(false);
  const [phone, setPhone] = useState('');
  const { loading, goRegister } = useCodeRequest(phone, agreed, setAgreed);

  // `setup`: the box starts checked once the device test answers, except on Huawei and Honor devices.
  useEffect(() => {
    let live = true;
    void GlobalUnit.isHuaweiDevice().then((huawei) => {
      if (live) setAgreed(!huawei);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="account-page">
      <PageAppBar title="" />
      <div className="account-page-body" style={{ padding: 32 }}>
        <span className="account-welcome" style={{ letterSpacing: 1.5 }}>
          欢迎登录Nelvo
        </span>
        <div style={{ height: 32 }} />
        <PhoneField phone={phone} setPhone={setPhone} />
        <div style={{ height: 16 }} />
        <span className="account-faint">未注册的手机号验证后自动为您创建账号</span>
        <div style={{ height: 32 }} />
        <AgreementCheckRow
          className="account-agreement"
          boxWidth={30}
          checked={agreed}
          onChange={setAgreed}
          lead="  登录代表您已同意"
          userAgreement="用户协议"
          joiner="及"
          privacyPolicy="隐私政策"
        />
        <SubmitButton label="获取短信验证码" active={phoneComplete(phone)} loading={loading} onPress={goRegister} />
      </div>
    </div>
  );
}
