// The check-in icons: the 30 template icons (one character each on a coloured disc), the faces of
// "微表情", and the study, efficiency and sport icons of the icon picker; the form's small arrow.
import { svg, TEAL } from '../asset_kit.mjs';

/**
 * The size of the icons made by charIcon() and face(). Their shapes use fixed coordinates for 96
 * (centre 48, radius 44), so changing this number alone would resize the canvas and not the
 * drawing.
 */
const SIZE = 96;
/**
 * The font names are in single quotes because the list goes inside a double-quoted SVG attribute.
 * The Chinese fonts come first, since the characters need one.
 */
const FONT = "'Noto Sans CJK SC','Noto Sans CJK','Noto Sans',sans-serif";

/**
 * Taken by position, modulo its length, so its order decides which icon gets which colour.
 */
const PALETTE = ['#4BA7A6', '#F29E4C', '#5B8DEF', '#E86A92', '#8BC34A', '#9575CD', '#26A69A', '#FFB300', '#EF5350', '#42A5F5'];

/** A disc of `color` with one white character in the middle. */
function charIcon(char, color) {
  // The pale ring's stroke reaches radius 46 and so stays inside the 96 canvas. The character is
  // centred on its own middle by the two anchor attributes, then set one unit lower.
  return svg(
    SIZE,
    SIZE,
    `<circle cx="48" cy="48" r="44" fill="${color}"/>` +
      `<circle cx="48" cy="48" r="44" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="4"/>` +
      `<text x="48" y="49" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-size="46" font-weight="700" fill="#fff">${char}</text>`,
  );
}

/** A round face; `mood` picks the eyes and mouth. */
function face(mood, color) {
  // Each kind is a complete fragment with its own colours. The eyes are centred on x 34 and 62, 14
  // to either side of the face's middle.
  const eyes = {
    dot: '<circle cx="34" cy="40" r="5" fill="#3b2b20"/><circle cx="62" cy="40" r="5" fill="#3b2b20"/>',
    arc: '<path d="M27 42 Q34 34 41 42 M55 42 Q62 34 69 42" stroke="#3b2b20" stroke-width="4" fill="none" stroke-linecap="round"/>',
    line: '<path d="M28 40 H40 M56 40 H68" stroke="#3b2b20" stroke-width="4" stroke-linecap="round"/>',
    wink: '<circle cx="34" cy="40" r="5" fill="#3b2b20"/><path d="M55 41 Q62 34 69 41" stroke="#3b2b20" stroke-width="4" fill="none" stroke-linecap="round"/>',
    big: '<circle cx="34" cy="40" r="8" fill="#fff"/><circle cx="34" cy="41" r="4" fill="#3b2b20"/><circle cx="62" cy="40" r="8" fill="#fff"/><circle cx="62" cy="41" r="4" fill="#3b2b20"/>',
  };
  // The mouths are symmetric about x 48. In "tongue" the pink shape comes second so that it covers
  // the line.
  const mouths = {
    smile: '<path d="M30 58 Q48 76 66 58" stroke="#3b2b20" stroke-width="4" fill="none" stroke-linecap="round"/>',
    grin: '<path d="M28 56 Q48 82 68 56 Z" fill="#3b2b20"/><path d="M34 60 Q48 70 62 60" fill="#fff"/>',
    flat: '<path d="M34 64 H62" stroke="#3b2b20" stroke-width="4" stroke-linecap="round"/>',
    sad: '<path d="M32 68 Q48 54 64 68" stroke="#3b2b20" stroke-width="4" fill="none" stroke-linecap="round"/>',
    o: '<circle cx="48" cy="64" r="7" fill="#3b2b20"/>',
    tongue: '<path d="M30 58 Q48 74 66 58" stroke="#3b2b20" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M44 66 Q48 78 54 66" fill="#E86A92"/>',
  };
  // The mood is a triple: a key of eyes, a key of mouths and whether the cheeks are drawn. An
  // unknown key would not throw; it would put the word "undefined" into the SVG.
  const [e, m, cheeks] = mood;
  return svg(
    SIZE,
    SIZE,
    `<circle cx="48" cy="48" r="44" fill="${color}"/>` +
      eyes[e] +
      mouths[m] +
      (cheeks ? '<circle cx="24" cy="56" r="6" fill="#E86A92" opacity="0.5"/><circle cx="72" cy="56" r="6" fill="#E86A92" opacity="0.5"/>' : ''),
  );
}

/**
 * Key is the file name, value the character. The position picks the colour: "water" (0) is teal
 * and so is "meditation" (10). An entry added in the middle recolours the ones after it, so add at
 * the end.
 */
const system = {
  water: '水', morning: '起', sleep: '睡', eat_fruit: '果', phone: '机', english: '英', breakfast: '早', three_meals: '餐',
  fitness: '健', smile: '笑', meditation: '禅', quit_alcohol: '戒', quit_smoking: '烟', brush_teeth: '牙', calligraphy: '字',
  graduate_exam: '考', running: '跑', spend_time_with_kids: '陪', financial_management: '财', reading: '书', morning_evening: '晨',
  eat_vegetables: '菜', photography: '影', drawing: '画', listening_music: '乐', weight_loss: '瘦', singing: '歌', smoking: '抽',
  drinking: '酒', call: '话',
};

/**
 * File names; the position of a name, not its text, decides which face it gets.
 */
const faces = ['9C', '9D', 'b5', 'b51', 'b52', 'b53', 'b54', 'b55', 'b56', 'b57', 'b58', 'b59', 'dC', 'L-', 'L-1', 'L-2', 'L-3', 'L-4', 'L-5', 'L-6', 'L-7', 'L-8', 'L-9', 'NA', 'ND', 't9'];
/**
 * Five eyes against six mouths: the lengths share no factor, so pairs repeat only after 30 faces,
 * and the 26 names above get 26 different pairs.
 */
const eyeKinds = ['dot', 'arc', 'line', 'wink', 'big'];
/**
 * The face loop multiplies the index by 7 before taking this list's length. With a seventh mouth
 * the remainder would be 0 each time and all faces would smile.
 */
const mouthKinds = ['smile', 'grin', 'flat', 'sad', 'o', 'tongue'];
const faceColors = ['#FFD54F', '#FFCA28', '#FFB74D', '#FFE082'];

/**
 * 44 is an integer-like key, which JavaScript lists before the others wherever it is written. The
 * colours go by that order: 44 blue, Bv purple, Ud green.
 */
const study = { 44: '学', Bv: '笔', Ud: '读' };
const efficiency = { e1: '效', e2: '时' };
/**
 * Names that begin with a digit or hold a hyphen need quotes. None is a plain integer, so the
 * entries keep the order written here.
 */
const sport = {
  '7a': '跑', '7i': '泳', '7q': '球', '7S': '跳', '9H': '骑', D7: '登', Da1: '拳', f6: '舞', KE: '走', NJ: '操', NZ: '射', OD: '划',
  pt: '滑', 's-': '瑜', 's-1': '踢', 's-2': '投', s2: '练',
};

/**
 * Filled by the statements below while the module loads, so an importer sees the complete map.
 */
export const pictures = {};
/**
 * Builds the path from folder and stem and stores the picture under it. A repeated folder and stem
 * would replace the earlier picture without an error.
 */
const icon = (folder, stem, source) => (pictures[`assets/images/icon/${folder}/${stem}.png`] = [SIZE, SIZE, source]);
Object.entries(system).forEach(([stem, ch], i) => icon('system', stem, charIcon(ch, PALETTE[i % PALETTE.length])));
// Face 5, for example: eyes 5 % 5 = 0 "dot", mouth 35 % 6 = 5 "tongue", no cheeks as 5 is not a
// multiple of 3, and colour 5 % 4 = 1, "#FFCA28".
faces.forEach((stem, i) =>
  icon('B5', stem, face([eyeKinds[i % eyeKinds.length], mouthKinds[(i * 7) % mouthKinds.length], i % 3 === 0], faceColors[i % faceColors.length])),
);
// The colour list is exactly as long as study; another entry needs another colour here, or its
// fill would be "undefined".
Object.entries(study).forEach(([stem, ch], i) => icon('B3', stem, charIcon(ch, ['#5B8DEF', '#9575CD', '#26A69A'][i])));
Object.entries(efficiency).forEach(([stem, ch], i) => icon('efficiency', stem, charIcon(ch, ['#F29E4C', '#EF5350'][i])));
// Shifted by 3, so the first sport icon is pink, and the eighth (7 + 3 = 10) wraps round to teal.
Object.entries(sport).forEach(([stem, ch], i) => icon('B2', stem, charIcon(ch, PALETTE[(i + 3) % PALETTE.length])));

/** The small down arrow after the date texts of the task form. */
pictures['assets/images/main/icon_add_type_select.png'] = [
  32,
  32,
  svg(32, 32, `<path d="M9 12 L16 20 L23 12" stroke="${TEAL}" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
];
/** The end sheet's close and confirm icons. */
pictures['assets/images/theme/cZh.png'] = [
  44,
  44,
  svg(44, 44, '<path d="M12 12 L32 32 M32 12 L12 32" stroke="#666" stroke-width="4" stroke-linecap="round"/>'),
];
pictures['assets/images/theme/qy1.png'] = [
  44,
  44,
  svg(44, 44, `<path d="M9 23 L18 32 L35 13" stroke="${TEAL}" stroke-width="4.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
];

// ---- the details page and the growth log
const tile = (body) => svg(96, 96, `<circle cx="48" cy="48" r="44" fill="#FFE4E1"/>${body}`);
// The calendar is drawn over the pink disc that tile() supplies, so it has to fit within radius 44
// of the centre.
pictures['assets/images/clock/clock_details_days.png'] = [
  96,
  96,
  tile(`<rect x="26" y="28" width="44" height="42" rx="6" fill="#fff" stroke="${TEAL}" stroke-width="4"/><path d="M26 40 H70" stroke="${TEAL}" stroke-width="4"/><path d="M36 22 V32 M60 22 V32" stroke="${TEAL}" stroke-width="4" stroke-linecap="round"/><path d="M38 55 L45 62 L58 48" stroke="#F29E4C" stroke-width="4" fill="none" stroke-linecap="round"/>`),
];
// A grey ring with a teal arc on top. The arc starts at the top and runs clockwise the long way
// round (flags 1 1) to 27,54, about 254 degrees or some 70 % of the circle.
pictures['assets/images/clock/clock_details_complete.png'] = [
  96,
  96,
  tile(`<circle cx="48" cy="48" r="22" fill="none" stroke="#eee" stroke-width="8"/><path d="M48 26 A22 22 0 1 1 27 54" fill="none" stroke="${TEAL}" stroke-width="8" stroke-linecap="round"/>`),
];
pictures['assets/images/clock/clock_details_continuous.png'] = [
  96,
  96,
  tile(`<path d="M48 22 C58 36 66 42 62 58 C59 68 52 72 48 72 C40 72 32 66 32 56 C32 46 40 42 42 34 C46 40 46 44 50 46 C52 38 50 30 48 22 Z" fill="#F29E4C"/>`),
];
// Ten corners, outer and inner in turn, mirrored about x 48: 55 pairs with 41, 74 with 22.
pictures['assets/images/clock/clock_details_good.png'] = [
  96,
  96,
  tile(`<path d="M48 22 L55 40 L74 41 L59 53 L64 72 L48 61 L32 72 L37 53 L22 41 L41 40 Z" fill="#FFB300"/>`),
];
pictures['assets/images/theme/na_edit.png'] = [
  48,
  48,
  svg(48, 48, `<path d="M12 36 L14 28 L30 12 L36 18 L20 34 Z" fill="none" stroke="#333" stroke-width="3" stroke-linejoin="round"/><path d="M12 40 H36" stroke="#333" stroke-width="3" stroke-linecap="round"/>`),
];
pictures['assets/images/icon_punctuation.png'] = [32, 32, svg(32, 32, `<circle cx="16" cy="16" r="9" fill="#fff" stroke="#C58B5A" stroke-width="4"/>`)];
// Only the upper 6 of the 12 units are painted; stacked copies therefore form a dashed line, 6 on
// and 6 off.
pictures['assets/images/ic_vertical_moulding.png'] = [4, 12, svg(4, 12, `<rect x="1" y="0" width="2" height="6" fill="#E0C9B5"/>`)];
// The holes run down the middle of the binding strip (x 20 to 90) from y 90 to 816, and the
// writing lines from 150 to 826, both inside the sheet, which ends at 880.
pictures['assets/images/icon_log.png'] = [
  750,
  900,
  svg(
    750,
    900,
    `<rect x="20" y="20" width="710" height="860" rx="36" fill="#FFF8EE" stroke="#F1D9BE" stroke-width="6"/>` +
      `<rect x="20" y="20" width="70" height="860" rx="30" fill="#F7E3C8"/>` +
      Array.from({ length: 12 }, (_, i) => `<circle cx="55" cy="${90 + i * 66}" r="10" fill="#fff" stroke="#E2C49F" stroke-width="4"/>`).join('') +
      Array.from({ length: 14 }, (_, i) => `<path d="M120 ${150 + i * 52} H690" stroke="#F3E4D2" stroke-width="2"/>`).join(''),
  ),
];
// The darker shape ends at y 94 and the lighter one on top at 86; the 8 left showing below look
// like a raised edge.
pictures['assets/images/ic_clock_log_button.png'] = [
  700,
  100,
  svg(700, 100, `<rect x="4" y="6" width="692" height="88" rx="44" fill="#FFD9A8"/><rect x="4" y="2" width="692" height="84" rx="42" fill="#FFE7C4" stroke="#F2C48C" stroke-width="3"/>`),
];

// ---- the statistics page's app bar
pictures['assets/images/clock/ic_na_month.png'] = [
  64,
  64,
  svg(64, 64, `<rect x="12" y="16" width="40" height="36" rx="6" fill="none" stroke="#8D5524" stroke-width="4"/><path d="M12 27 H52 M22 10 V20 M42 10 V20" stroke="#8D5524" stroke-width="4" stroke-linecap="round"/><circle cx="24" cy="38" r="3" fill="#8D5524"/><circle cx="32" cy="38" r="3" fill="#8D5524"/><circle cx="40" cy="38" r="3" fill="#8D5524"/>`),
];
// The small arrow's tip is at x 12, on the left edge of the ring (32 - 20), so the clock seems to
// turn back.
pictures['assets/images/clock/ic_na_history.png'] = [
  64,
  64,
  svg(64, 64, `<circle cx="32" cy="32" r="20" fill="none" stroke="#8D5524" stroke-width="4"/><path d="M32 20 V32 L40 38" stroke="#8D5524" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M8 30 L12 36 L17 30" stroke="#8D5524" stroke-width="3.5" fill="none" stroke-linecap="round"/>`),
];
