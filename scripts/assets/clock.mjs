// The check-in tab's pictures (its cover is the diary's, memo.mjs; the settings icon the focus tab's): the statistics icon, the strip's "back to today" tag, the all-done and
// completion-sheet pictures, the layout choices and the default task icon.
import { svg, TEAL } from '../asset_kit.mjs';

/**
 * The eyes and the mouth of the sun picture.
 */
const BROWN = '#8B5A3C';
/**
 * Shared by the border of the all-done sheet and the tiles of the two layout choices, so a change
 * shows in all three.
 */
const MINT = '#D9EFEF';

/**
 * The bars end at y 34 and their round caps add 2, while the 4-wide base line starts at y 38; that
 * leaves a gap of 2 between bars and base.
 */
function statisticsIcon() {
  return svg(
    48,
    48,
    `<g fill="none" stroke="#4A4F55" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
       <path d="M8 40 H42"/><path d="M12 34 V24"/><path d="M22 34 V14"/><path d="M32 34 V20"/><path d="M40 34 V10"/>
     </g>`,
  );
}

/**
 * The dark fold is drawn first and sits above the tag's top edge (y 4 to 20). The gradient's id is
 * unique only within this SVG, which works while each picture is a document of its own.
 */
function returnToToday() {
  // a teal tag hanging from the strip's left edge, its fold behind; the words sit on its face
  return svg(
    128,
    128,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6CC3C1"/><stop offset="1" stop-color="#3A9493"/></linearGradient></defs>
     <path d="M0 20 L16 20 L16 4 Z" fill="#2E7B7A"/>
     <path d="M0 20 H104 Q120 20 120 36 V72 L100 92 H0 Z" fill="url(#g)"/>
     <path d="M12 84 H60" stroke="#fff" stroke-opacity="0.5" stroke-width="4" stroke-linecap="round"/>`,
  );
}

/**
 * Paint order matters: discs first, white ticks over them. The rows lie 50 apart, and each tick
 * starts 7 left of its disc's centre and goes on in relative steps: the first runs 111,110 to
 * 116,115 to 125,105.
 */
function allDone() {
  return svg(
    360,
    300,
    `<ellipse cx="180" cy="270" rx="130" ry="16" fill="#000" fill-opacity="0.06"/>
     <rect x="80" y="40" width="200" height="220" rx="24" fill="#fff" stroke="${MINT}" stroke-width="6"/>
     <rect x="140" y="24" width="80" height="36" rx="12" fill="${TEAL}"/>
     <g stroke="#CFE3E3" stroke-width="10" stroke-linecap="round"><path d="M150 110 H240"/><path d="M150 160 H240"/><path d="M150 210 H220"/></g>
     <g fill="#4CCE88"><circle cx="118" cy="110" r="14"/><circle cx="118" cy="160" r="14"/><circle cx="118" cy="210" r="14"/></g>
     <g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
       <path d="M111 110 l5 5 l9 -10"/><path d="M111 160 l5 5 l9 -10"/><path d="M111 210 l5 5 l9 -10"/>
     </g>
     <g fill="#FFD36B"><circle cx="300" cy="70" r="9"/><circle cx="56" cy="120" r="6"/><circle cx="316" cy="190" r="5"/></g>`,
  );
}

/**
 * One ray is drawn at the top and turned about the centre in 12 steps of 30 degrees, so i = 3
 * points right. A ray ends 82 from the centre and the disc with its stroke reaches 73, which
 * leaves a gap of 9.
 */
function lifestyleGood() {
  // a smiling sun giving a thumbs-up
  return svg(
    240,
    240,
    `<g fill="#FFB547">${Array.from({ length: 12 }, (_, i) => `<rect x="114" y="8" width="12" height="30" rx="6" transform="rotate(${i * 30} 120 120)"/>`).join('')}</g>
     <circle cx="120" cy="120" r="70" fill="#FFD36B" stroke="#FFB547" stroke-width="6"/>
     <circle cx="96" cy="108" r="8" fill="${BROWN}"/><circle cx="144" cy="108" r="8" fill="${BROWN}"/>
     <path d="M92 136 Q120 166 148 136" fill="none" stroke="${BROWN}" stroke-width="8" stroke-linecap="round"/>
     <circle cx="82" cy="134" r="9" fill="#FF8A8A" fill-opacity="0.6"/><circle cx="158" cy="134" r="9" fill="#FF8A8A" fill-opacity="0.6"/>`,
  );
}

/**
 * The ends are notched by 12 at mid-height (y 30). The text's y is its baseline, so 39 puts the
 * capitals around that middle.
 */
function bravo() {
  return svg(
    200,
    60,
    `<path d="M10 14 H190 L178 30 L190 46 H10 L22 30 Z" fill="#FF8A5B"/>
     <text x="100" y="39" text-anchor="middle" font-family="Arial Black, Arial, sans-serif" font-weight="900" font-size="26" fill="#fff" letter-spacing="4">BRAVO</text>`,
  );
}

/**
 * Columns and rows start at 18 and 52 (18 + 34); with cells 28 wide that leaves gaps of 6. The
 * join('') is needed because an array placed in a template would put commas between the shapes.
 */
function layoutCell() {
  const cells = [0, 1].flatMap((r) => [0, 1].map((c) => `<rect x="${18 + c * 34}" y="${18 + r * 34}" width="28" height="28" rx="7" fill="${TEAL}"/>`));
  return svg(100, 100, `<rect x="4" y="4" width="92" height="92" rx="16" fill="${MINT}"/>${cells.join('')}`);
}

/**
 * Rows start at y 18, 41 and 64; each is 17 high, so the gaps are 6, the same as in the cell
 * picture.
 */
function layoutList() {
  const rows = [0, 1, 2].map((r) => `<rect x="16" y="${18 + r * 23}" width="68" height="17" rx="6" fill="${TEAL}"/>`);
  return svg(100, 100, `<rect x="4" y="4" width="92" height="92" rx="16" fill="${MINT}"/>${rows.join('')}`);
}

/**
 * With their strokes the rings cover radius 50 to 58 and 30 to 38, which leaves a white band of 12
 * between them.
 */
function taskLogo() {
  // the default task icon: a target with a check
  return svg(
    128,
    128,
    `<circle cx="64" cy="64" r="54" fill="#fff" stroke="${TEAL}" stroke-width="8"/>
     <circle cx="64" cy="64" r="34" fill="none" stroke="#9FD6D5" stroke-width="8"/>
     <path d="M44 66 L58 80 L86 50" fill="none" stroke="${TEAL}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/**
 * Output path to width, height and SVG text, with a fourth value on the webp entry. The size
 * repeats the one passed to svg() in the drawing, so change both together. The drawings are made
 * once, when the module loads.
 */
export const pictures = {
  'assets/images/theme/na_data.png': [48, 48, statisticsIcon()],
  'assets/images/clock/icon_return_to_today.png': [128, 128, returnToToday()],
  'assets/images/theme/ic_complete.png': [360, 300, allDone()],
  'assets/images/ic_lifestyle_good.webp': [240, 240, lifestyleGood(), 0.92],
  'assets/images/ic_bravo_01.png': [200, 60, bravo()],
  'assets/images/theme/layout_cell.png': [100, 100, layoutCell()],
  'assets/images/theme/layout_list.png': [100, 100, layoutList()],
  'assets/images/icon/icon_logo.png': [128, 128, taskLogo()],
};
