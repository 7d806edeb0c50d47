// "输入验证码": the six-digit code, the 60 s resend countdown, and "下一步", which signs in and closes
// this page with the user (the phone page beneath closes with it).
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRouteEntry } from '../../base/router/page_context';
import { useBusyAction } from '../../base/widget/use_busy_action';
import { showToast } from '../../platform/toast';
import { requestSmsLogin, sendVerificationCode, toastServerMessage, userOf } from '../account';
import { codeComplete, CODE_LENGTH, resendLabel, ACCENT, INACTIVE_GREY } from './account_form_rules';
import { AccountField, SubmitButton } from './account_widgets';
import { PageAppBar } from '../../base/page/base_stateful_page';
import { COUNTDOWN_SECONDS, SmsCountdown } from './sms_countdown';

/**
 * The countdown lives in an `SmsCountdown` object outside React, and this page only mirrors its
 * two visible fields into state. Both the resend and the sign-in use `mobile` as handed over by
 * the phone page.
 */
export function RegisterCodePage({ mobile }: { mobile: string }) {
  const nav = useNavigator();
  const entry = useRouteEntry();
  const [code, setCode] = useState('');
  // Starts as counting so that the first paint, before the effect has run, already reads "60s后重发"
  // and not "获取验证码".
  const [{ counting, secondsLeft }, setCountdownView] = useState({ counting: true, secondsLeft: COUNTDOWN_SECONDS });
  const countdown = useRef<SmsCountdown | null>(null);

  // The phone page has just sent a code: count from the start; the timer ends with the page.
  useEffect(() => {
    // `SmsCountdown` changes its own fields in place, which React cannot see, so each change is
    // copied into a new object to cause a render.
    const c = new SmsCountdown(() => setCountdownView({ counting: c.counting, secondsLeft: c.secondsLeft }));
    countdown.current = c;
    // Tick 60 brings the seconds to 0 with counting still on; tick 61 finds them below 1, ends
    // counting and frees the resend button.
    c.start();
    // A disposed countdown can't be started again, so every run of the effect builds its own.
    return () => c.dispose();
  }, []);

  const resend = async () => {
    // The button stays clickable while counting; `resend` then answers undefined without sending.
    // Hence the strict comparison with false below: only a send that was tried and failed is
    // reported.
    const sent = await countdown.current?.resend(async () => (await sendVerificationCode(mobile)).isSuccess);
    if (sent === false && nav.contains(entry.key)) showToast('获取验证码失败', 'top');
  };

  const [goLogin, loading] = useBusyAction(async () => {
    const result = await requestSmsLogin(mobile, code);
    const user = userOf(result);
    // A user or a refusal brings the server's message. A success reply without a user shows
    // nothing and leaves the page open.
    if (user || !result.isSuccess) toastServerMessage(result);
    // The page may have been closed during the request, so it is looked up by its key first. The
    // user passed here is what the phone page's awaited `push` resolves to, and that makes it
    // close as well.
    if (user && nav.contains(entry.key)) nav.remove(entry.key, user);
  });

  return (
    <div className="account-page">
      <PageAppBar title="" />
      <div className="account-page-body" style={{ padding: 16 }}>
        <span className="account-welcome">输入验证码</span>
        <div style={{ height: 16 }} />
        <span className="account-faint">{'验证码已发送至 ' + mobile}</span>
        <div style={{ height: 16 }} />
        <AccountField label="请输入验证码" value={code} onChange={setCode} maxLength={CODE_LENGTH} inputMode="tel" variant="outlined">
          <button
            type="button"
            className="account-resend"
            style={{ color: counting ? INACTIVE_GREY : ACCENT, whiteSpace: 'pre' }}
            onClick={() => void resend()}
          >
            {resendLabel(counting, secondsLeft)}
          </button>
        </AccountField>
        <div style={{ height: 32 }} />
        <SubmitButton label="下一步" active={codeComplete(code)} loading={loading} onPress={() => void goLogin()} />
      </div>
    </div>
  );
}
