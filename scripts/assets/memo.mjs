// The diary's drawings: the cover behind the diary tab's app bar.
import { svg, TEAL } from '../asset_kit.mjs';

function diaryCover() {
  // A pale paper band with soft teal and coral washes and a few leaves, fading at its foot into the
  // light ground the "my" tab lays it on (the app bars show its middle, cropped to cover).
  const leaf = (x, y, r, c, o) =>
    `<path transform="translate(${x} ${y}) rotate(${r})" d="M0 0 C 18 -26, 52 -26, 70 0 C 52 26, 18 26, 0 0 Z" fill="${c}" fill-opacity="${o}"/>`;
  return svg(
    750,
    320,
    `<defs>
       <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#EAF6F5"/><stop offset="1" stop-color="#FDF1EC"/></linearGradient>
       <radialGradient id="t" cx="0.15" cy="0.2" r="0.6"><stop offset="0" stop-color="${TEAL}" stop-opacity="0.28"/><stop offset="1" stop-color="${TEAL}" stop-opacity="0"/></radialGradient>
       <radialGradient id="c" cx="0.9" cy="0.9" r="0.55"><stop offset="0" stop-color="#FF6666" stop-opacity="0.18"/><stop offset="1" stop-color="#FF6666" stop-opacity="0"/></radialGradient>
       <linearGradient id="foot" x1="0" y1="0" x2="0" y2="1">
         <stop offset="0.55" stop-color="#F5F6F9" stop-opacity="0"/><stop offset="0.8" stop-color="#F5F6F9" stop-opacity="0.7"/><stop offset="1" stop-color="#F5F6F9"/>
       </linearGradient>
     </defs>
     <rect width="750" height="320" fill="url(#bg)"/>
     <rect width="750" height="320" fill="url(#t)"/>
     <rect width="750" height="320" fill="url(#c)"/>
     ${leaf(560, 70, -20, TEAL, 0.22)}${leaf(610, 120, 25, TEAL, 0.16)}${leaf(80, 210, -35, '#F29A58', 0.18)}
     <rect width="750" height="320" fill="url(#foot)"/>`,
  );
}

/**
 * The fourth value is the encoder quality. The SVG text is built while this module loads.
 */
export const pictures = {
  'assets/images/my/fUO.jpg': [750, 320, diaryCover(), 0.88],
};
