// The signed-out empty state: the no-data picture, two lines and a button that opens the sign-in sheet.
import { Global } from '../Global/global';
import { GlobalImage } from '../Global/global_image';
import type { AppNavigator } from '../router/navigator';
import { useNavigator } from '../router/page_context';
import './widgets.css';

/** What the button opens: the sign-in sheet, handed in by the app's entry (base/ knows no feature). */
export const emptyStateSignIn: { open: (nav: AppNavigator) => void } = { open: () => {} };

export function EmptyStateWidget({ title, subtitle, buttonText }: { title: string; subtitle: string; buttonText: string }) {
  const nav = useNavigator();
  const width = Global.screenWidth > 0 ? Global.screenWidth / 2 : 'calc(var(--app-screen-width) / 2)';
  return (
    <div className="empty-state">
      <div style={{ height: 32 }} />
      {GlobalImage.getThemeImage('ic_not_data.webp', { style: { width } })}
      <span className="empty-state-text">{title}</span>
      <div style={{ height: 3 }} />
      <span className="empty-state-text">{subtitle}</span>
      <div style={{ height: 32 }} />
      <button className="empty-state-button" onClick={() => emptyStateSignIn.open(nav)}>
        {buttonText}
      </button>
    </div>
  );
}
