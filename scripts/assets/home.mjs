// The home page's drawings: the five shortcut icons, the healing-sound card backgrounds and the
// pictures of the signed-in and signed-out cards.
import { svg, TEAL } from '../asset_kit.mjs';

const CORAL = '#FF6666';
/**
 * Used both as paint in the notebook and the hourglass and as the accent of two card backgrounds,
 * so a change reaches all of them.
 */
const ORANGE = '#F29A58';
const BLUE = '#4285F4';
const SKY = '#6DD5F6';

/** A 96 × 96 shortcut icon: a rounded tile in `color` with a white glyph. */
function shortcut(color, light, glyph) {
  // The gradient runs from the light colour at the top left to the full one at the bottom right.
  // Stroke and "no fill" are set on the group, so a glyph inherits them and needs to bring only
  // its shapes.
  return svg(
    96,
    96,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${color}"/></linearGradient></defs>
     <rect x="6" y="6" width="84" height="84" rx="26" fill="url(#g)"/>
     <g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );
}

/**
 * The glyphs carry no colour of their own; they are lines on the 96 grid and get their white,
 * 7-wide stroke from shortcut().
 */
const clockGlyph = `<rect x="26" y="28" width="44" height="42" rx="8"/><line x1="36" y1="22" x2="36" y2="32"/><line x1="60" y1="22" x2="60" y2="32"/><path d="M37 50 L45 58 L60 42"/>`;
/**
 * The ring's stroke reaches up to y 28.5 and the button above it down to 27.5, so a thinner gap or
 * a wider stroke would join them.
 */
const focusGlyph = `<circle cx="48" cy="52" r="20"/><line x1="48" y1="52" x2="48" y2="40"/><line x1="48" y1="52" x2="56" y2="56"/><line x1="42" y1="24" x2="54" y2="24"/>`;
const memoGlyph = `<path d="M30 24 H58 L66 32 V72 H30 Z"/><line x1="38" y1="44" x2="58" y2="44"/><line x1="38" y1="56" x2="52" y2="56"/>`;
const bookGlyph = `<rect x="26" y="26" width="44" height="46" rx="6"/><path d="M38 36 L48 48 L58 36"/><line x1="38" y1="52" x2="58" y2="52"/><line x1="48" y1="48" x2="48" y2="64"/>`;
/**
 * The note heads set their own fill, which overrides the group's "none"; without it they would be
 * rings.
 */
const healingGlyph = `<path d="M40 64 V30 L66 24 V58"/><circle cx="34" cy="64" r="7" fill="#fff"/><circle cx="60" cy="58" r="7" fill="#fff"/>`;

/** A healing card background (drawn on 640 × 360, written at 480 × 270): a night gradient with soft shapes. */
function healingBackground(from, to, shapes) {
  // The scale of 0.75 maps 640 × 360 to 480 × 270, so shapes are given in the larger grid. Order
  // matters: gradient, glow, shapes, then a 12 % black layer that dims them all.
  return svg(
    480,
    270,
    `<defs>
       <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
       <radialGradient id="glow" cx="0.75" cy="0.25" r="0.5"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
     </defs>
     <g transform="scale(0.75)">
       <rect width="640" height="360" fill="url(#bg)"/>
       <rect width="640" height="360" fill="url(#glow)"/>
       ${shapes}
       <rect width="640" height="360" fill="#000" fill-opacity="0.12"/>
     </g>`,
  );
}

/**
 * The low circles go past the bottom edge on purpose of shape: 300 + 120 = 420 against a height of
 * 360, so the picture's edge cuts them into hills.
 */
const meditationShapes = `<g fill="#fff" fill-opacity="0.16"><circle cx="120" cy="300" r="120"/><circle cx="540" cy="330" r="90"/></g>
  <g fill="none" stroke="#fff" stroke-opacity="0.3" stroke-width="3"><circle cx="480" cy="90" r="40"/><circle cx="480" cy="90" r="70"/><circle cx="480" cy="90" r="100"/></g>`;
/**
 * The moon is an outer arc and a return arc between the same two points. They are about 107 apart,
 * more than twice 48, so SVG enlarges the return radius to about 54, just enough to span them.
 */
const sleepShapes = `<path d="M500 60 a60 60 0 1 0 50 95 a48 48 0 1 1 -50 -95 Z" fill="#FFF3C4" fill-opacity="0.9"/>
  <g fill="#fff"><circle cx="90" cy="60" r="3"/><circle cx="200" cy="120" r="2"/><circle cx="320" cy="50" r="3"/><circle cx="400" cy="160" r="2"/><circle cx="130" cy="200" r="2"/></g>
  <path d="M0 300 Q160 240 320 300 T640 290 V360 H0 Z" fill="#fff" fill-opacity="0.14"/>`;
/**
 * Each T mirrors the last control point, so one Q sets the whole wave: in the first path 140 lies
 * 60 above the line at 200, the next control falls at 260, and so on in turn.
 */
const brainwaveShapes = `<g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round">
  <path d="M0 200 Q40 140 80 200 T160 200 T240 200 T320 200 T400 200 T480 200 T560 200 T640 200" stroke-opacity="0.45"/>
  <path d="M0 240 Q60 190 120 240 T240 240 T360 240 T480 240 T600 240" stroke-opacity="0.28"/>
  <path d="M0 160 Q80 120 160 160 T320 160 T480 160 T640 160" stroke-opacity="0.2"/></g>`;

/** The memo card's notebook with a pen. */
function notebook(size) {
  // Drawn on a 120 grid: 180 gives a scale of 1.5 and 240 a scale of 2, so both files show the
  // same picture without being stretched.
  const s = size / 120;
  return svg(
    size,
    size,
    `<g transform="scale(${s})">
       <ellipse cx="60" cy="108" rx="40" ry="6" fill="#000" fill-opacity="0.08"/>
       <rect x="26" y="16" width="64" height="86" rx="8" fill="${ORANGE}"/>
       <rect x="32" y="16" width="58" height="86" rx="6" fill="#FFF6EE"/>
       <g stroke="${ORANGE}" stroke-opacity="0.55" stroke-width="3" stroke-linecap="round"><line x1="42" y1="38" x2="80" y2="38"/><line x1="42" y1="52" x2="80" y2="52"/><line x1="42" y1="66" x2="68" y2="66"/></g>
       <g transform="rotate(35 86 70)"><rect x="80" y="30" width="12" height="56" rx="3" fill="${TEAL}"/><path d="M80 86 L86 98 L92 86 Z" fill="#303F44"/></g>
     </g>`,
  );
}

/** A soft card background in the colours given. */
function cardBackground(w, h, from, to, accent) {
  // Positions follow width and height, but both radii follow the height alone, so the spots stay
  // round on a wide card. At 360 × 360 the first has its centre at 324,54 and a radius of 79, and
  // runs off the right edge.
  return svg(
    w,
    h,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect width="${w}" height="${h}" fill="url(#bg)"/>
     <circle cx="${w * 0.9}" cy="${h * 0.15}" r="${h * 0.22}" fill="${accent}" fill-opacity="0.18"/>
     <circle cx="${w * 0.1}" cy="${h * 0.95}" r="${h * 0.3}" fill="${accent}" fill-opacity="0.12"/>`,
  );
}

/**
 * The cup's round bottom reaches y 120 and the stem starts at 118; the overlap of 2 keeps a seam
 * from showing between them.
 */
function trophy() {
  return svg(
    200,
    200,
    `<ellipse cx="100" cy="186" rx="60" ry="8" fill="#000" fill-opacity="0.08"/>
     <path d="M60 30 H140 V80 a40 40 0 0 1 -80 0 Z" fill="#FFC94D"/>
     <path d="M60 44 H36 a24 24 0 0 0 28 36 M140 44 H164 a24 24 0 0 1 -28 36" fill="none" stroke="#FFC94D" stroke-width="10"/>
     <rect x="90" y="118" width="20" height="30" fill="#F2A93B"/>
     <rect x="64" y="148" width="72" height="24" rx="6" fill="${BLUE}"/>
     <path d="M82 72 L96 86 L120 58" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/**
 * The glass is mirrored about y 80 and spans exactly the space between the two bars, 26 to 134.
 * The sand comes after the glass, since the glass is filled and would hide it.
 */
function hourglass() {
  return svg(
    160,
    160,
    `<ellipse cx="80" cy="150" rx="44" ry="6" fill="#000" fill-opacity="0.08"/>
     <rect x="40" y="14" width="80" height="12" rx="6" fill="${ORANGE}"/><rect x="40" y="134" width="80" height="12" rx="6" fill="${ORANGE}"/>
     <path d="M50 26 H110 C110 60 86 70 86 80 C86 90 110 100 110 134 H50 C50 100 74 90 74 80 C74 70 50 60 50 26 Z" fill="#EAF6FF" stroke="${SKY}" stroke-width="5"/>
     <path d="M62 122 H98 C96 110 86 104 80 100 C74 104 64 110 62 122 Z" fill="${SKY}"/>
     <path d="M64 40 H96 C92 54 84 60 80 64 C76 60 68 54 64 40 Z" fill="${SKY}" fill-opacity="0.6"/>`,
  );
}

/**
 * Path to width, height, SVG text and, on the webp and jpeg entries, a fourth value. The size is
 * written twice in a card's entry, here and in the call, and the two must agree. The notebook is
 * drawn once for each of its two sizes instead of one file being resized.
 */
export const pictures = {
  'assets/images/home/ic_function_clock.png': [96, 96, shortcut(TEAL, '#7FD3CF', clockGlyph)],
  'assets/images/home/ic_function_focus.png': [96, 96, shortcut('#F57C3A', '#FFB27A', focusGlyph)],
  'assets/images/home/ic_function_memo.png': [96, 96, shortcut(CORAL, '#FF9C9C', memoGlyph)],
  'assets/images/home/ic_function_account_book.png': [96, 96, shortcut(BLUE, '#8AB4F8', bookGlyph)],
  'assets/images/home/ic_function_healing_voice.png': [96, 96, shortcut('#7E57C2', '#B39DDB', healingGlyph)],
  'assets/images/home/bg_healing_voice_01.png': [480, 270, healingBackground('#6A5ACD', '#4BA7A6', meditationShapes)],
  'assets/images/home/bg_healing_voice_02.png': [480, 270, healingBackground('#1F2A5A', '#4A4E9A', sleepShapes)],
  'assets/images/home/bg_healing_voice_03.png': [480, 270, healingBackground('#2B5876', '#4E4376', brainwaveShapes)],
  'assets/images/home/ic_card_diary_icon.png': [180, 180, notebook(180)],
  'assets/images/home/ic_card_diary_icon.webp': [240, 240, notebook(240), 0.92],
  'assets/images/home/ic_card_diary.jpeg': [720, 476, cardBackground(720, 476, '#FFF4EA', '#FFE2CC', ORANGE), 0.9],
  'assets/images/home/ic_card_clock.webp': [360, 360, cardBackground(360, 360, '#EAF3FF', '#D6E8FF', BLUE), 0.92],
  'assets/images/home/ic_card_clock_icon.webp': [200, 200, trophy(), 0.92],
  'assets/images/home/ic_card_01.webp': [360, 360, cardBackground(360, 360, '#FFF6EC', '#FFE9D2', ORANGE), 0.92],
  'assets/images/home/ic_card_focus.webp': [160, 160, hourglass(), 0.92],
};
