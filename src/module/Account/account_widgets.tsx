// Pieces the sign-in pages share: the labelled text field, the submit button, the phone field with
// its clear button, and the code request of the phone pages.
import { AppSpinner } from '../../base/widget/app_spinner';
import { useId, type ReactNode } from 'react';
import { UserInfoEntity } from '../../base/Global/user_info_entity';
import { GlobalImage } from '../../base/Global/global_image';
import { useNavigator, useRouteEntry } from '../../base/router/page_context';
import { sendVerificationCode, toastServerMessage, showAgreementAlert } from '../account';
import { useBusyAction } from '../../base/widget/use_busy_action';
import { ACCENT, INACTIVE_GREY, PHONE_LENGTH } from './account_form_rules';
import './account_pages.css';

interface FieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  maxLength?: number;
  inputMode?: 'tel' | 'numeric' | 'text';
  type?: 'text' | 'tel' | 'password';
  variant?: 'big' | 'outlined';
  /** Views at the field's end (clear button, visibility toggle). */
  trailing?: ReactNode;
  error?: string | null;
  children?: ReactNode;
}

export function AccountField({ label, value, onChange, maxLength, inputMode, type = 'text', variant, trailing, error, children }: FieldProps) {
  const id = useId();
  const cls = 'account-field' + (variant === 'big' ? ' account-field-big' : variant === 'outlined' ? ' account-field-outlined' : '');
  return (
    <div>
      <div className={cls}>
        <input
          id={id}
          value={value}
          type={type}
          inputMode={inputMode}
          maxLength={maxLength}
          placeholder=" "
          autoComplete="off"
          onChange={(e) => onChange(maxLength ? e.target.value.slice(0, maxLength) : e.target.value)}
        />
        <label htmlFor={id}>{label}</label>
        {trailing}
        {children}
      </div>
      {error && <div className="account-field-error">{error}</div>}
    </div>
  );
}

/** The clear button of a field: shown while it holds text. */
export function ClearButton({ onClear }: { onClear: () => void }) {
  return (
    <button type="button" className="account-field-icon" aria-label="清除" onClick={onClear}>
      {GlobalImage.getImage('assets/images/account/ic_clear@2x.png')}
    </button>
  );
}

/** The phone field of the phone pages: at most 11 characters, large text, a clear button. */
export function PhoneField({ phone, setPhone }: { phone: string; setPhone: (text: string) => void }) {
  return (
    <AccountField
      label="请输入手机号"
      value={phone}
      onChange={setPhone}
      maxLength={PHONE_LENGTH}
      inputMode="tel"
      type="tel"
      variant="big"
      trailing={phone !== '' && <ClearButton onClear={() => setPhone('')} />}
    />
  );
}

/** A full-width 50-high button: accent and active when `active`, grey and inert otherwise. */
export function SubmitButton({ label, active, loading, onPress }: { label: string; active: boolean; loading: boolean; onPress: () => void }) {
  return (
    <button
      className="account-submit"
      style={{ background: active ? ACCENT : INACTIVE_GREY }}
      disabled={!active}
      aria-busy={loading}
      onClick={() => {
        if (!loading) onPress();
      }}
    >
      {loading && <AppSpinner name="crescent" />}
      {label}
    </button>
  );
}

/**
 * The code request of the phone pages: the agreement first (a dialog that a tap outside does not
 * close), then the request with the loading flag on, the server's message, and on success the code
 * page over this one. When the code page closes with the user, this page closes with it too.
 */
export function useCodeRequest(phone: string, agreed: boolean, setAgreed: (v: boolean) => void) {
  const nav = useNavigator();
  const entry = useRouteEntry();
  // The loading flag covers the code request only: the code page pushed after it is not waited on.
  const [sendCode, loading] = useBusyAction(() => sendVerificationCode(phone));

  const requestVerificationCode = async () => {
    const result = await sendCode();
    if (!result) return; // a request is already running
    toastServerMessage(result);
    if (!result.isSuccess || !nav.contains(entry.key)) return;
    const user = await nav.push('account_register_code', { query: { mobile: phone } });
    if (UserInfoEntity.is(user) && nav.contains(entry.key)) nav.remove(entry.key, user);
  };

  const goRegister = () => {
    if (agreed) {
      void requestVerificationCode();
      return;
    }
    showAgreementAlert(
      nav,
      () => {
        setAgreed(true);
        void requestVerificationCode();
      },
      { barrierDismissible: false },
    );
  };

  return { loading, goRegister };
}
