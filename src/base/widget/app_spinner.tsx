// The app's progress circle: an Ionic spinner that a screen reader announces as "加载中".
import { IonSpinner } from '@ionic/react';
import type { ComponentProps } from 'react';

export const SPINNER_LABEL = '加载中';

export function AppSpinner(props: Omit<ComponentProps<typeof IonSpinner>, 'aria-label'>) {
  return <IonSpinner {...props} aria-label={SPINNER_LABEL} />;
}
