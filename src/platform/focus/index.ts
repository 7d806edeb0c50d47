// The keyboard focus of the page: which element has it now (so that a sheet can hand it back).
import { slot } from '../registry';

export interface KeyboardFocus {
  /** The element that has the focus, or null. */
  current(): Element | null;
}

export const keyboardFocus = slot<KeyboardFocus>('keyboard_focus');
