// "设置密码", routed but opened by nothing: a password form that only validates; nothing is sent.
import { useState } from 'react';
import { GlobalImage } from '../../base/Global/global_image';
import { PageAppBar } from '../../base/page/base_stateful_page';
import { confirmationError, passwordError, setPasswordButton } from './account_form_rules';
import { AccountField, ClearButton } from './account_widgets';

/**
 * A controlled field: the text lives in the parent, so clearing it is just `onChange('')`, and the
 * clear button is there only while there is text. The eye button needs `type="button"`, since a
 * plain button inside the form would submit it.
 */
function PasswordField({ label, value, onChange, error }: { label: string; value: string; onChange: (v: string) => void; error: string | null }) {
  // Held per field, so showing the password leaves the confirmation masked. Both the input type
  // and the icon follow from it.
  const [hidden, setHidden] = useState(true);
  return (
    <AccountField
      label={label}
      value={value}
      onChange={onChange}
      type={hidden ? 'password' : 'text'}
      error={error}
      trailing={
        <>
          {value !== '' && <ClearButton onClear={() => onChange('')} />}
          <button type="button" className="account-field-icon" aria-label={hidden ? '显示密码' : '隐藏密码'} onClick={() => setHidden(!hidden)}>
            {GlobalImage.getImage(`assets/images/account/${hidden ? 'ic_hide_password@2x.png' : 'ic_show_password@2x.png'}`)}
          </button>
        </>
      }
    />
  );
}

export function SetPasswordPage() {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Filled on submit only. Typing doesn't touch it, so a message stays beside its field until the
  // next submit.
  const [errors, setErrors] = useState<{ password: string | null; confirmation: string | null }>({ password: null, confirmation: null });
  // Worked out again on each render from both texts, so the button's colour and enabled state
  // follow every keystroke without any state of their own.
  const button = setPasswordButton(password, confirmation);
  return (
    <div className="account-page">
      <PageAppBar title="设置密码" />
      <form
        className="account-page-body"
        style={{ padding: 32 }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the app.
          e.preventDefault();
          // Both checks run on each submit and replace both messages together, so a field that now
          // passes loses its old message even when the other one still fails.
          setErrors({ password: passwordError(password), confirmation: confirmationError(password, confirmation) });
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {GlobalImage.getImage('assets/images/main/wedding-day.png', { style: { width: 50 } })}
          <span style={{ width: 16 }} />
          <span style={{ fontSize: 20, fontWeight: 700 }}>Nelvo</span>
        </div>
        <div style={{ height: 32 }} />
        <PasswordField label="请输入6~16位数字、字母组合" value={password} onChange={setPassword} error={errors.password} />
        <div style={{ height: 16 }} />
        <PasswordField label="确认密码" value={confirmation} onChange={setConfirmation} error={errors.confirmation} />
        <div style={{ height: 32 }} />
        <button type="submit" className="account-submit" style={{ background: button.color }} disabled={!button.enabled}>
          完 成
        </button>
      </form>
    </div>
  );
}
