// The app's icon: an Ionic icon that assistive technology skips, since nearly every icon sits beside
// its text or inside a button that carries the name. An icon whose meaning stands alone takes `label`.
import { IonIcon } from '@ionic/react';
import type { ComponentProps } from 'react';

export type AppIconProps = Omit<ComponentProps<typeof IonIcon>, 'aria-label' | 'aria-hidden'> & {
  /** The name a screen reader says; absent: the icon only decorates. */
  label?: string;
};

export function AppIcon({ label, ...rest }: AppIconProps) {
  return label ? <IonIcon {...rest} aria-label={label} /> : <IonIcon {...rest} aria-hidden="true" />;
}
