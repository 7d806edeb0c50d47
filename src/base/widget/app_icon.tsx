// The app's icon: an Ionic icon that assistive technology skips, since nearly every icon sits beside
// its text or inside a button that carries the name. An icon whose meaning stands alone takes `label`.
import { IonIcon } from '@ionic/react';
import type { ComponentProps } from 'react';
import { iconMask } from './mask_icon';
import './widgets.css';

export type AppIconProps = Omit<ComponentProps<typeof IonIcon>, 'aria-label' | 'aria-hidden'> & {
  /** The name a screen reader says; absent: the icon only decorates. */
  label?: string;
};

export function AppIcon({ label, ...rest }: AppIconProps) {
  return label ? <IonIcon {...rest} aria-label={label} /> : <IonIcon {...rest} aria-hidden="true" />;
}

/**
 * A decorating icon for rows that come and go by the hundred (a long list): the same glyph, 1em
 * square in the text colour, drawn as a mask instead of an icon element.
 */
export function MaskIcon({ icon }: { icon: string }) {
  const mask = iconMask(icon);
  // (the prefixed form for web views older than the unprefixed property)
  return <span className="mask-icon" aria-hidden="true" style={{ maskImage: mask, WebkitMaskImage: mask }} />;
}
