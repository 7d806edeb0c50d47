// "用户协议及隐私保护": asks the user to accept the two documents before a sign-in action.
import { Global } from '../../base/Global/global';
import type { AppNavigator } from '../../base/router/navigator';
import { useNavigator } from '../../base/router/page_context';
import '../../base/popup/popup.css';
import './account.css';

/** Opens a document in the in-app web view, over whatever is shown. */
export function openDocument(nav: AppNavigator, which: 'userAgreement' | 'privacyPolicy'): void {
  void nav.push('webview', { extra: Global.initConfigInfo[which] });
}

export function AgreementAlertWidget({ onAgree, onRefuse }: { onAgree: () => void; onRefuse: () => void }) {
  const nav = useNavigator();
  return (
    <div className="agreement-dialog" role="dialog" aria-label="用户协议及隐私保护" onClick={(e) => e.stopPropagation()}>
      <p className="agreement-dialog-title">用户协议及隐私保护</p>
      <p className="agreement-dialog-text">
        为了更好的保障您的合法权益，请您阅读并同意以下协议{' '}
        <span className="account-link" role="link" onClick={() => openDocument(nav, 'userAgreement')}>
          《用户协议》
        </span>
        {' 和 '}
        <span className="account-link" role="link" onClick={() => openDocument(nav, 'privacyPolicy')}>
          《隐私政策》
        </span>
        {' 。'}
      </p>
      <div style={{ flex: 1, minHeight: 16 }} />
      <button className="account-primary-button" onClick={onAgree}>
        同意并继续
      </button>
      <button className="agreement-dialog-refuse" onClick={onRefuse}>
        不同意
      </button>
    </div>
  );
}

/**
 * Shows the dialog; "同意并继续" closes it and then runs `onAgree`, "不同意" only closes it. The back
 * action closes it like any dialog; a tap outside does only with `barrierDismissible`.
 */
export function showAgreementAlert(nav: AppNavigator, onAgree: () => void, { barrierDismissible }: { barrierDismissible: boolean }): void {
  nav.showOverlay<boolean>(
    (close) => (
      <>
        <div className="app-barrier" onClick={barrierDismissible ? () => close() : undefined} />
        <div className="app-dialog-center">
          <AgreementAlertWidget
            onAgree={() => {
              close(true);
              onAgree();
            }}
            onRefuse={() => close(false)}
          />
        </div>
      </>
    ),
    { label: 'agreement_dialog' },
  );
}

interface AgreementCheckRowProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The words before the first title, between the titles and after the second. */
  lead: string;
  userAgreement: string;
  joiner: string;
  privacyPolicy: string;
  tail?: string;
  boxWidth: number;
  /** Space between the box and the words. */
  gap?: number;
  className: string;
}

/** A check box bound to the agreement, and a line whose two titles open the documents. */
export function AgreementCheckRow(props: AgreementCheckRowProps) {
  const nav = useNavigator();
  return (
    <div className={props.className}>
      <input
        type="checkbox"
        style={{ width: props.boxWidth, height: 18, margin: 0, flex: 'none' }}
        aria-label={`${props.lead.trim()}${props.userAgreement}${props.joiner}${props.privacyPolicy}`}
        checked={props.checked}
        onChange={(e) => props.onChange(e.target.checked)}
      />
      {props.gap !== undefined && <span style={{ width: props.gap }} />}
      {/* One run of text, so a long line wraps as words do rather than piece by piece. */}
      <span className="agreement-row-text">
        <span style={{ whiteSpace: 'pre' }}>{props.lead}</span>
        <span className="account-link" role="link" onClick={() => openDocument(nav, 'userAgreement')}>
          {props.userAgreement}
        </span>
        {props.joiner}
        <span className="account-link" role="link" onClick={() => openDocument(nav, 'privacyPolicy')}>
          {props.privacyPolicy}
        </span>
        {props.tail}
      </span>
    </div>
  );
}
