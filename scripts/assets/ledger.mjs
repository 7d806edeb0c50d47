// The ledger's pictures: the bills shortcut. (The sheets' header picture, assets/images/my/fUO.jpg,
// is the diary's app-bar picture, drawn in memo.mjs.)
import { svg } from '../asset_kit.mjs';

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
