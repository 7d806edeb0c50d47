// The ledger's pictures: the bills shortcut, and the category glyphs that no ionicon carries (one
// colour, drawn in the list's and the grids' text colour). (The sheets' header picture, assets/images/my/fUO.jpg,
// is the diary's app-bar picture, drawn in memo.mjs.)
import { svg } from '../asset_kit.mjs';

/** A 512-square glyph in the colour of the text around it, as an icon font draws it. */
const glyph = (body) => () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" fill="currentColor">${body}</svg>\n`;
const STROKE = 'fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round"';

export const files = {
  // 日用: a bar of soap under three bubbles
  'assets/images/ledger/category/soap.svg': glyph(
    `<rect x="64" y="232" width="384" height="200" rx="72"/>
     <circle cx="176" cy="140" r="52"/><circle cx="300" cy="112" r="34"/><circle cx="388" cy="170" r="26"/>`,
  ),
  // 水果: an apple with its stem and leaf
  'assets/images/ledger/category/apple.svg': glyph(
    `<path d="M256 176 C 204 132 88 136 88 268 C 88 392 176 480 232 462 C 248 456 264 456 280 462 C 336 480 424 392 424 268 C 424 136 308 132 256 176 Z"/>
     <rect x="240" y="64" width="28" height="112" rx="14"/>
     <path d="M282 128 C 304 66 364 52 392 62 C 380 118 326 146 282 128 Z"/>`,
  ),
  // 服饰: a clothes hanger
  'assets/images/ledger/category/hanger.svg': glyph(
    `<path ${STROKE} stroke-width="36" d="M204 140 A 52 52 0 1 1 280 186 C 266 194 256 206 256 222 V 236 L 72 364 C 50 380 60 412 88 412 H 424 C 452 412 462 380 440 364 L 256 236"/>`,
  ),
  // 居家: a sofa
  'assets/images/ledger/category/sofa.svg': glyph(
    `<path d="M112 200 a48 48 0 0 1 48 -48 h192 a48 48 0 0 1 48 48 v56 h-288 z"/>
     <path d="M48 248 a40 40 0 0 1 80 0 v56 h256 v-56 a40 40 0 0 1 80 0 v128 a24 24 0 0 1 -24 24 h-368 a24 24 0 0 1 -24 -24 z"/>
     <rect x="88" y="392" width="36" height="56" rx="10"/><rect x="388" y="392" width="36" height="56" rx="10"/>`,
  ),
  // 孩子: a baby's face with its curl
  'assets/images/ledger/category/baby.svg': glyph(
    `<mask id="face"><rect width="512" height="512" fill="#fff"/>
       <circle cx="196" cy="282" r="22" fill="#000"/><circle cx="316" cy="282" r="22" fill="#000"/>
       <path d="M204 350 Q 256 396 308 350" fill="none" stroke="#000" stroke-width="26" stroke-linecap="round"/></mask>
     <circle cx="256" cy="296" r="176" mask="url(#face)"/>
     <path ${STROKE} stroke-width="30" d="M256 124 C 224 92 240 48 284 52"/>`,
  ),
  // 长辈: an elderly person leaning on a cane
  'assets/images/ledger/category/elder.svg': glyph(
    `<circle cx="228" cy="92" r="50"/>
     <g ${STROKE} stroke-width="44">
       <path d="M224 184 C 196 228 188 282 196 336 L 160 452"/>
       <path d="M196 336 L 252 452"/>
       <path d="M216 208 L 284 268 L 336 272"/>
     </g>
     <path ${STROKE} stroke-width="28" d="M340 464 V 286 C 340 250 388 250 388 286"/>`,
  ),
  // 医疗: a hospital with its cross
  'assets/images/ledger/category/hospital.svg': glyph(
    `<mask id="front"><rect width="512" height="512" fill="#fff"/>
       <path d="M232 168 h48 v52 h52 v48 h-52 v52 h-48 v-52 h-52 v-48 h52 z" fill="#000"/>
       <rect x="216" y="372" width="80" height="92" rx="8" fill="#000"/></mask>
     <path d="M112 112 a24 24 0 0 1 24 -24 h240 a24 24 0 0 1 24 24 v352 h-288 z" mask="url(#front)"/>
     <rect x="48" y="232" width="48" height="232" rx="12"/><rect x="416" y="232" width="48" height="232" rx="12"/>
     <rect x="32" y="452" width="448" height="28" rx="14"/>`,
  ),
  // 快递: a delivery truck
  'assets/images/ledger/category/truck.svg': glyph(
    `<mask id="body"><rect width="512" height="512" fill="#fff"/>
       <path d="M352 216 h44 l44 56 h-88 z" fill="#000"/>
       <circle cx="136" cy="384" r="68" fill="#000"/><circle cx="392" cy="384" r="68" fill="#000"/></mask>
     <g mask="url(#body)">
       <rect x="24" y="120" width="300" height="248" rx="24"/>
       <path d="M336 192 h72 a24 24 0 0 1 18 8 l62 76 a24 24 0 0 1 6 16 v60 a16 16 0 0 1 -16 16 h-142 z"/>
     </g>
     <circle cx="136" cy="384" r="48"/><circle cx="392" cy="384" r="48"/>`,
  ),
};

export const pictures = {
  'assets/images/ledger/ic_ledger_bill.png': [80, 80, billIcon()],
};

function billIcon() {
  // A red-orange receipt with a torn foot, two lines and a yuan sign.
  return svg(
    80,
    80,
    `<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF7A6B"/><stop offset="1" stop-color="#F2453D"/></linearGradient></defs>
     <path d="M18 8 H62 a4 4 0 0 1 4 4 V70 l-6 -4 -6 4 -6 -4 -6 4 -6 -4 -6 4 -6 -4 -6 4 V12 a4 4 0 0 1 4 -4 Z" fill="url(#r)"/>
     <g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
       <path d="M31 22 L40 32 L49 22 M40 32 V46 M32 35 H48 M32 41 H48"/>
       <path d="M26 55 H54" stroke-opacity="0.8"/>
     </g>`,
  );
}
