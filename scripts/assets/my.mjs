// The "my" tab's drawings: the function grid's icons (the background, fUO.jpg, is drawn with
// the diary's pictures, the edit mark na_edit.png with the check-in icons).
import { svg, TEAL } from '../asset_kit.mjs';

const ICON = 75;

/** A round teal-tinted tile with a glyph drawn in teal strokes (75 px, shown at 25). */
function tile(glyph) {
  return svg(
    ICON,
    ICON,
    `<rect x="3" y="3" width="69" height="69" rx="22" fill="${TEAL}" fill-opacity="0.14"/>
     <g fill="none" stroke="${TEAL}" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );
}

export const pictures = {
  // A bell: the reminders and sounds.
  'assets/images/my/ic_function_sound.png': [ICON, ICON, tile('<path d="M24 50 V36 a13.5 13.5 0 0 1 27 0 V50 l4 4 H20 z"/><path d="M33 59 a5 5 0 0 0 9 0"/>')],
  // A star: the favourites.
  'assets/images/my/ic_function_collect.png': [
    ICON,
    ICON,
    tile('<path d="M37.5 18 L43.5 31 L57.5 32.5 L47 42 L50 56 L37.5 49 L25 56 L28 42 L17.5 32.5 L31.5 31 z"/>'),
  ],
  // A speech bubble with a pen line: feedback.
  'assets/images/my/ic_function_feedback.png': [ICON, ICON, tile('<path d="M19 22 H56 V48 H36 L26 56 V48 H19 z"/><path d="M28 35 H47"/>')],
  // An "i" in a circle: about us.
  'assets/images/my/ic_function_about_us.png': [ICON, ICON, tile('<circle cx="37.5" cy="37.5" r="18"/><path d="M37.5 35 V46"/><path d="M37.5 28.5 V29"/>')],
  // An arrow rising out of a tray: check for updates.
  'assets/images/my/ic_function_version.png': [ICON, ICON, tile('<path d="M37.5 47 V21"/><path d="M27 31 L37.5 20.5 L48 31"/><path d="M20 44 V54 H55 V44"/>')],
  // A page with lines: the user agreement.
  'assets/images/my/ic_function_user_agreement.png': [ICON, ICON, tile('<path d="M24 17 H44 L52 25 V58 H24 z"/><path d="M31 33 H45 M31 41 H45 M31 49 H40"/>')],
  // A shield with a tick: the privacy policy.
  'assets/images/my/ic_function_privacy_agreement.png': [
    ICON,
    ICON,
    tile('<path d="M37.5 17 L54 23 V37 C54 48 46 55 37.5 58 C29 55 21 48 21 37 V23 z"/><path d="M30 38 L36 44 L46 32"/>'),
  ],
};
