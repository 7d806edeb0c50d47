// The welcome picture and lines of the onboarding page.
import { GlobalImage } from '../../base/Global/global_image';

/**
 * Takes no props and keeps no state. The background picture stands before the front block in the
 * markup, and the spacers carry flex 'none' so that inside a flex column they keep their 96, 16
 * and 8 px instead of shrinking.
 */
export function WelcomeWidget() {
  return (
    <div className="welcome">
      {GlobalImage.getImage('assets/images/hero-bg-light.webp', { className: 'welcome-bg' })}
      <div className="welcome-front">
        <div style={{ height: 96, flex: 'none' }} />
        <div className="welcome-title">
          <span style={{ color: '#303F44' }}>{'欢迎来到 '}</span>
          <span style={{ color: '#4BA7A6' }}>Nelvo</span>
        </div>
        <div style={{ height: 16, flex: 'none' }} />
        <div className="welcome-line">让每一天都充满动力。</div>
        <div style={{ height: 8, flex: 'none' }} />
        <div className="welcome-line">打卡、备忘、专注、记账，让生活更有条理。</div>
        {GlobalImage.getImage('assets/images/hero-services-img.webp', { className: 'welcome-services' })}
      </div>
    </div>
  );
}
