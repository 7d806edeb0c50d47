// The focus feature's public names. Other features import only this file (lint holds it).
export { FocusProvider } from './focus_provider';
