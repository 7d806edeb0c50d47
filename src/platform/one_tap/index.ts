// The carrier one-tap number sign-in SDK, as the app uses it: initialise, theme the authorisation
// page, pre-fetch the number, one result listener, open the page, hide its loading indicator, close it.
import { slot } from '../registry';

/** Success, both for opening the page and for an authorisation. */
export const ONE_TAP_OK = 1000;
/** An authorisation result on which the page is left to the SDK. */
export const ONE_TAP_LEAVE_PAGE = 1011;
/** What the browser answers: no carrier service here. */
export const ONE_TAP_UNAVAILABLE = 1023;

export interface OneTapResult {
  code: number;
  message: string;
  /** The one-tap token of a successful authorisation. */
  token?: string;
}

/** A custom view on the authorisation page. */
export interface OneTapWidget {
  widgetId: string;
  type: 'TextView';
  textContent: string;
  textColor: string;
  textFont: number;
  textAlignment: 'center' | 'left' | 'right';
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/** The portrait configuration of the Android authorisation page (option names as the SDK has them). */
export interface OneTapAndroidConfig {
  isFinish?: boolean;
  setStatusBarHidden?: boolean;
  setAuthNavHidden?: boolean;
  setAuthNavTransparent?: boolean;
  setNavText?: string;
  setLogoImgPath?: string;
  setLogoHidden?: boolean;
  setNumFieldOffsetY?: number;
  setNumFieldHeight?: number;
  setNumberColor?: string;
  setNumberSize?: number;
  setNumberBold?: boolean;
  setLogBtnText?: string;
  setLogBtnTextColor?: string;
  setLogBtnTextSize?: number;
  setLogBtnTextBold?: boolean;
  setLogBtnWidth?: number;
  setLogBtnBackgroundColor?: string;
  setPrivacyTextSize?: number;
  setPrivacyTextBold?: boolean;
  setPrivacyOffsetY?: number;
  setPrivacyWidth?: number;
  setPrivacySmhHidden?: boolean;
  setPrivacyOffsetGravityLeft?: boolean;
  setAppPrivacyOne?: [string, string];
  setAppPrivacyTwo?: [string, string];
  setPrivacyText?: [string, string, string, string];
  setFullScreen?: boolean;
  setSloganHidden?: boolean;
  setSloganOffsetBottomY?: number;
  setCheckBoxHidden?: boolean;
  setPrivacyState?: boolean;
  setUncheckedImgPath?: string;
  setCheckedImgPath?: string;
  setCheckBoxWH?: [number, number];
  widgets?: OneTapWidget[];
}

export interface OneTapTheme {
  androidPortrait: OneTapAndroidConfig;
}

export interface OneTapSdk {
  init(appId: string): Promise<OneTapResult>;
  setTheme(theme: OneTapTheme): Promise<void>;
  getPhoneInfo(): Promise<OneTapResult>;
  /** The one listener of authorisation results; a new one replaces the old. */
  setAuthListener(listener: (result: OneTapResult) => void): void;
  /** Resolves once the page is up (code 1000) or could not be opened. */
  openAuthPage(): Promise<OneTapResult>;
  setLoadingVisibility(visible: boolean): void;
  closeAuthPage(): void;
}

export const oneTap = slot<OneTapSdk>('one_tap');
