// Ionic parts that only pages opened later use (the task form's switch, the ledger's sliding rows),
// drawn as Ionic's own elements, each defined here on first import. @ionic/react's wrappers all sit
// in its one module, which the start needs: a page that used them would pull these parts (and
// their styles and gestures) into the entry. React sets an element's properties and listens for its
// events ("onionChange" listens for "ionChange"). A part's class is given once and never changed
// (Ionic adds its own classes to the element; state goes into data attributes).
import type { HTMLAttributes, ReactNode, Ref } from 'react';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

defineToggle();
defineItem();
defineItemSliding();
defineItemOptions();
defineItemOption();

type Part<E, P> = Omit<HTMLAttributes<E>, 'className'> & P & { class?: string; ref?: Ref<E>; children?: ReactNode };

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-toggle': Part<HTMLIonToggleElement, { checked?: boolean; onionChange?: (e: CustomEvent<{ checked: boolean }>) => void }>;
      'ion-item': Part<HTMLIonItemElement, { button?: boolean; detail?: boolean; lines?: string }>;
      'ion-item-sliding': Part<HTMLIonItemSlidingElement, object>;
      'ion-item-options': Part<HTMLIonItemOptionsElement, { side?: 'start' | 'end'; onionSwipe?: (e: CustomEvent) => void }>;
      'ion-item-option': Part<HTMLIonItemOptionElement, { expandable?: boolean; color?: string }>;
    }
  }
}
