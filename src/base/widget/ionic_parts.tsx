// Ionic parts that only pages opened later use (the task form's switch),
// drawn as Ionic's own elements, each defined here on first import. @ionic/react's wrappers all sit
// in its one module, which the start needs: a page that used them would pull these parts (and
// their styles and gestures) into the entry. React sets an element's properties and listens for its
// events ("onionChange" listens for "ionChange"). A part's class is given once and never changed
// (Ionic adds its own classes to the element; state goes into data attributes).
import type { HTMLAttributes, ReactNode, Ref } from 'react';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

defineToggle();

type Part<E, P> = Omit<HTMLAttributes<E>, 'className'> & P & { class?: string; ref?: Ref<E>; children?: ReactNode };

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-toggle': Part<HTMLIonToggleElement, { checked?: boolean; onionChange?: (e: CustomEvent<{ checked: boolean }>) => void }>;
    }
  }
}
