/*
 * Reads the focused element from the document at each call.
 */
import type { KeyboardFocus } from './index';

export const browserKeyboardFocus: KeyboardFocus = {
  current: () => document.activeElement,
};
