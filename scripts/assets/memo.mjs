// The diary's drawings: the cover behind the diary tab's app bar.
import { svg, TEAL } from '../asset_kit.mjs';

/**
 * Each leaf is drawn from its stem at its own origin and is 70 long. It is rotated first and then
 * moved, so x and y place the stem: leaf(560, 70, -20) puts the tip near (626, 46).
 */
function diaryCover() {
  // A pale paper band with soft teal and coral washes and a few leaves.
  const leaf = (x, y, r, c, o) =>
    `<path transform="translate(${x} ${y}) rotate(${r})" d="M0 0 C 18 -26, 52 -26, 70 0 C 52 26, 18 26, 0 0 Z" fill="${c}" fill-opacity="${o}"/>`;
  // Paint order matters: the opaque paper gradient goes first, and the two washes fade to zero
  // opacity so that it shows through them.
  return svg(
    750,
    320,
    `<defs>
       <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#EAF6F5"/><stop offset="1" stop-color="#FDF1EC"/></linearGradient>
       <radialGradient id="t" cx="0.15" cy="0.2" r="0.6"><stop offset="0" stop-color="${TEAL}" stop-opacity="0.28"/><stop offset="1" stop-color="${TEAL}" stop-opacity="0"/></radialGradient>
       <radialGradient id="c" cx="0.9" cy="0.9" r="0.55"><stop offset="0" stop-color="#FF6666" stop-opacity="0.18"/><stop offset="1" stop-color="#FF6666" stop-opacity="0"/></radialGradient>
     </defs>
     <rect width="750" height="320" fill="url(#bg)"/>
     <rect width="750" height="320" fill="url(#t)"/>
     <rect width="750" height="320" fill="url(#c)"/>
     ${leaf(560, 70, -20, TEAL, 0.22)}${leaf(610, 120, 25, TEAL, 0.16)}${leaf(80, 250, -35, '#F29A58', 0.18)}
     <g stroke="${TEAL}" stroke-opacity="0.18" stroke-width="2">
       <line x1="0" y1="200" x2="750" y2="200"/><line x1="0" y1="240" x2="750" y2="240"/><line x1="0" y1="280" x2="750" y2="280"/>
     </g>`,
  );
}

/**
 * The fourth value is the encoder quality. The SVG text is built while this module loads.
 */
export const pictures = {
  'assets/images/my/fUO.jpg': [750, 320, diaryCover(), 0.88],
};
