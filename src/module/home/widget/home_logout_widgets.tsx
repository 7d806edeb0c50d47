// The signed-out picture cards of the check-in, focus and memo cards: each a tap target for the sign-in sheet.
import type { ReactNode } from 'react';
import { GlobalImage } from '../../../base/Global/global_image';
import { useNavigator } from '../../../base/router/page_context';
import { LoginWidget } from '../../account';
import { pickFocusSlogan } from '../home_card_texts';

/**
 * The whole card is a single tap target: the children carry no handlers, so a tap on any text or
 * picture inside bubbles up to the sign-in sheet. `data-mode` is written out here because the
 * signed-in frames, which set it from cardMode, are not rendered in this state. `name` fills the
 * same `data-card` attribute those frames use.
 */
function LogoutCard({ name, background, className, children }: { name: string; background: string; className: string; children: ReactNode }) {
  const nav = useNavigator();
  return (
    <div
      className={'home-logout-card ' + className}
      data-card={name}
      data-mode="signedOut"
      role="button"
      style={{ backgroundImage: `url(${GlobalImage.assetUrl(background)})` }}
      onClick={() => LoginWidget.showLoginBottomSheet(nav)}
    >
      {children}
    </div>
  );
}

/**
 * Wrapped in the same `home-square` class that SquareCard uses, so the card keeps its place beside
 * the focus card when the sign-in state changes. "开始打卡" is a plain span, not a button; tapping it
 * opens the sign-in sheet through the card around it.
 */
export function HomeClockLogoutWidget() {
  return (
    <div className="home-square">
      <LogoutCard name="clock" background="assets/images/home/ic_card_clock.webp" className="home-logout-square">
        <div className="home-logout-texts">
          <span className="home-logout-title" style={{ fontSize: 15 }}>
            开启你的坚持之旅
          </span>
          <span className="home-logout-subtitle" style={{ marginTop: 3 }}>
            今天是你坚持的第一天
          </span>
          <span className="home-logout-pill">开始打卡</span>
        </div>
        {GlobalImage.getImage('assets/images/home/ic_card_clock_icon.webp', { className: 'home-logout-clock-icon' })}
      </LogoutCard>
    </div>
  );
}

/**
 * The slogan is drawn during render and not remembered, so a re-render can change the text. A
 * random value of 0.5 gives floor(0.5 × 5) = 2, the third slogan. Keeping one slogan for the life
 * of the card would need state or a ref.
 */
export function HomeFocusLogoutWidget() {
  return (
    <div className="home-square">
      <LogoutCard name="focus" background="assets/images/home/ic_card_01.webp" className="home-logout-square">
        <div className="home-logout-texts">
          <span className="home-logout-title" style={{ fontSize: 14 }}>
            专注！成就更好的您
          </span>
          <span className="home-logout-subtitle" style={{ marginTop: 3 }} data-testid="home-focus-slogan">
            {pickFocusSlogan()}
          </span>
        </div>
        <span className="home-logout-subtitle home-logout-more">立即查看 &gt;</span>
        {GlobalImage.getImage('assets/images/home/ic_card_focus.webp', { className: 'home-logout-focus-icon' })}
      </LogoutCard>
    </div>
  );
}

/**
 * Has no `home-square` wrapper, unlike the other two, since the memo card takes a row of its own
 * on the home page.
 */
export function HomeDiaryLogoutWidget() {
  return (
    <LogoutCard name="diary" background="assets/images/home/ic_card_diary.jpeg" className="home-logout-diary">
      <div className="home-logout-diary-shade">
        <div className="home-logout-diary-row">
          <div className="home-logout-diary-texts">
            <div style={{ height: 48 }} />
            <span className="home-logout-title" style={{ fontSize: 15 }}>
              记录每一个重要瞬间
            </span>
            <span className="home-logout-subtitle" style={{ marginTop: 8 }}>
              写下你的灵感、备忘录和每日心情
            </span>
          </div>
          {GlobalImage.getImage('assets/images/home/ic_card_diary_icon.webp', { className: 'home-logout-diary-icon' })}
        </div>
        <span className="home-logout-diary-note">登录即可保存和管理你的手记</span>
      </div>
    </LogoutCard>
  );
}
