// The ledger's pictures: the add and edit sheets' header background and the bills shortcut.
import { svg } from '../asset_kit.mjs';

export const pictures = {
  'assets/images/my/fUO.jpg': [750, 220, sheetHeader(), 0.9],
  'assets/images/ledger/ic_ledger_bill.png': [80, 80, billIcon()],
};

function sheetHeader() {
  // A soft sky of teal and blue washes with two faint rings, light enough for dark text on top.
  return svg(
    750,
    220,
    `<defs>
       <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#E3F4F3"/><stop offset="1" stop-color="#EAF0FF"/></linearGradient>
       <radialGradient id="a" cx="0.12" cy="0.2" r="0.5"><stop offset="0" stop-color="#9ED9D6" stop-opacity="0.7"/><stop offset="1" stop-color="#9ED9D6" stop-opacity="0"/></radialGradient>
       <radialGradient id="b" cx="0.88" cy="0.9" r="0.55"><stop offset="0" stop-color="#B9CCFF" stop-opacity="0.7"/><stop offset="1" stop-color="#B9CCFF" stop-opacity="0"/></radialGradient>
     </defs>
     <rect width="750" height="220" fill="url(#bg)"/>
     <rect width="750" height="220" fill="url(#a)"/>
     <rect width="750" height="220" fill="url(#b)"/>
     <g fill="none" stroke="#4BA7A6" stroke-opacity="0.18" stroke-width="3">
       <circle cx="640" cy="40" r="70"/><circle cx="640" cy="40" r="110"/>
     </g>
     <g fill="#4BA7A6" fill-opacity="0.16"><circle cx="90" cy="170" r="10"/><circle cx="420" cy="36" r="7"/></g>`,
  );
}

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
