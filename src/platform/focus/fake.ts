import type { KeyboardFocus } from './index';

/** No page, so nothing has the focus. */
export const fakeKeyboardFocus: KeyboardFocus = {
  current: () => null,
};
