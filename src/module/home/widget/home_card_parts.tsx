// Pieces the home cards share: the header row (icon, title, arrow) and the square frame of the
// check-in and focus cards with its spinner and empty states.
import { AppSpinner } from '../../../base/widget/app_spinner';
import { AppIcon } from '../../../base/widget/app_icon';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { GlobalImage } from '../../../base/Global/global_image';
import type { CardMode } from '../home_card_texts';
import { HomeUnit } from '../home_unit';

export function CardHeader({ icon, title, onTap, arrow = true }: { icon: string; title: string; onTap?: () => void; arrow?: boolean }) {
  return (
    <div
      className="home-card-header"
      role={onTap ? 'button' : undefined}
      onClick={
        onTap
          ? (e) => {
              e.stopPropagation();
              onTap();
            }
          : undefined
      }
    >
      {GlobalImage.getImage(icon, { style: { width: 24 } })}
      <span style={{ width: 8, flex: 'none' }} />
      <span className="home-card-title">{title}</span>
      {arrow && <AppIcon icon={chevronForward} className="home-card-arrow" />}
    </div>
  );
}

/** The check-in and focus cards' frame: a square, the spinner or an empty text until there are figures. */
export function SquareCard({ mode, name, onTap, children }: { mode: CardMode; name: string; onTap: () => void; children: () => ReactNode }) {
  const inner =
    mode === 'loading' ? (
      <div className="home-card-center">
        <AppSpinner name="circular" />
      </div>
    ) : mode === 'empty' ? (
      <div className="home-card-center">
        <span />
      </div>
    ) : (
      <div className="home-square-content" role="button" onClick={onTap}>
        {children()}
      </div>
    );
  return (
    <div className="home-square" data-card={name} data-mode={mode}>
      {HomeUnit.buildBackgroundColor(inner, { className: 'home-square-frame' })}
    </div>
  );
}

