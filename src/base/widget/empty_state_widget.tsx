// The signed-out empty state: the no-data picture, two lines and a button that opens the sign-in sheet.
import { Global } from '../Global/global';
import { GlobalImage } from '../Global/global_image';
import { useNavigator } from '../router/page_context';
import { LoginWidget } from '../../module/account/login_widget';
import './widgets.css';

export function EmptyStateWidget({ title, subtitle, buttonText }: { title: string; subtitle: string; buttonText: string }) {
  const nav = useNavigator();
  const width = Global.screenWidth > 0 ? Global.screenWidth / 2 : '50vw';
  return (
    <div className="empty-state">
      <div style={{ height: 32 }} />
      {GlobalImage.getThemeImage('ic_not_data.webp', { style: { width } })}
      <span className="empty-state-text">{title}</span>
      <div style={{ height: 3 }} />
      <span className="empty-state-text">{subtitle}</span>
      <div style={{ height: 32 }} />
      <button className="empty-state-button" onClick={() => void LoginWidget.showLoginBottomSheet(nav)}>
        {buttonText}
      </button>
    </div>
  );
}
