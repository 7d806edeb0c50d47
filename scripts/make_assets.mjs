// Draws the app's own pictures (SVG rendered to PNG, WebP or JPEG in headless Chromium), generates
// its short sounds (synthesised WAV encoded to MP3 with lame) and writes its small Lottie animation.
// The outputs are committed; run `node scripts/make_assets.mjs` after changing a drawing here.
// Each feature keeps its own drawings in scripts/assets/<feature>.mjs, exporting `pictures`
// ({ path: [width, height, svg, quality?] }) and, where it has them, `sounds` ({ path: synth or
// { synth, rate, bitrate, title } }, a synth being rate → Float32Array of mono samples in -1..1) and
// `files` ({ path: () => text or bytes }). `node scripts/make_assets.mjs clock focus` makes only
// those features' files ("core": the ones drawn in this file); without names it makes all.
/* global Image, document -- the drawing step runs inside the browser page */
// Needs /usr/bin/chromium (or NELVO_CHROMIUM) and, for the sounds, lame (Debian package "lame").
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { DARK, svg, TEAL } from './asset_kit.mjs';

/**
 * Relative to the working directory, so the script has to be started from the project root. Paths
 * are joined to it, so '../server/media/...' in a feature's table resolves to server/media/...
 * beside it.
 */
const OUT = 'public';
/**
 * Has to stand above the pictures table: the table calls wechatLogo() as it is evaluated, and a
 * const read before its declaration throws. The drawing functions can stay below because function
 * declarations are hoisted.
 */
const WECHAT_GREEN = 'rgb(7,193,96)';

// ---------------------------------------------------------------- pictures
/** path → [width, height, svg, quality] ; the format follows the file's extension. */
const pictures = {
  'assets/images/icon/Icon-App-128x128.png': [128, 128, appIcon()],
  'assets/images/hero-bg-light.webp': [1200, 1500, heroBackground(), 0.9],
  'assets/images/hero-services-img.webp': [750, 520, heroServices(), 0.92],
  'assets/images/main/icon_bar_clock.png': [72, 72, barClock()],
  'assets/images/main/icon_bar_focus.png': [72, 72, barFocus()],
  'assets/images/main/icon_bar_memo.png': [72, 72, barMemo()],
  'assets/images/my/7O0.jpg': [750, 1334, pageBackground(), 0.88],
  'assets/images/theme/ic_not_data.webp': [480, 360, noData(), 0.92],
  'assets/images/theme/vUK.png': [96, 96, closeButton()],
  'assets/images/account/wechat_logo.png': [72, 72, wechatLogo()],
  'assets/images/account/iphone_logo.png': [72, 72, phoneLogo()],
  'assets/images/account/code_logo.png': [72, 72, codeLogo()],
  'assets/images/account/ic_clear@2x.png': [40, 40, clearIcon()],
  'assets/images/account/ic_hide_password@2x.png': [40, 40, passwordHidden()],
  'assets/images/account/ic_show_password@2x.png': [40, 40, passwordShown()],
  'assets/images/account/ic_banned_user_alert.png': [192, 192, bannedUserAlert()],
  'assets/images/main/wedding-day.png': [150, 150, weddingDay()],
};


/**
 * The ring's circumference is 2π × 38, about 239, so the 200-long dash is drawn once and leaves a
 * gap of about 39. The -60 degree turn puts that gap near the top, and the round caps narrow it by
 * 4.5 at each end.
 */
function appIcon() {
  // A teal tile with a white ring and a tick: the day's check-in done.
  return svg(
    128,
    128,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5FC1BF"/><stop offset="1" stop-color="#2F8584"/></linearGradient></defs>
     <rect width="128" height="128" rx="28" fill="url(#g)"/>
     <circle cx="64" cy="64" r="38" fill="none" stroke="#fff" stroke-width="9" stroke-dasharray="200 40" stroke-linecap="round" transform="rotate(-60 64 64)"/>
     <path d="M46 65 L59 78 L84 51" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
     <circle cx="98" cy="30" r="7" fill="#FFD36B"/>`,
  );
}

/**
 * Three radial washes fade to zero opacity over an opaque base. Gradient ids need to be unique
 * only within one picture, since each SVG is loaded as an image of its own.
 */
function heroBackground() {
  return svg(
    1200,
    1500,
    `<defs>
       <radialGradient id="a" cx="0.2" cy="0.15" r="0.6"><stop offset="0" stop-color="#7FD3CF"/><stop offset="1" stop-color="#7FD3CF" stop-opacity="0"/></radialGradient>
       <radialGradient id="b" cx="0.85" cy="0.45" r="0.55"><stop offset="0" stop-color="#A9C8FF"/><stop offset="1" stop-color="#A9C8FF" stop-opacity="0"/></radialGradient>
       <radialGradient id="c" cx="0.4" cy="0.9" r="0.6"><stop offset="0" stop-color="#FFE3A3"/><stop offset="1" stop-color="#FFE3A3" stop-opacity="0"/></radialGradient>
     </defs>
     <rect width="1200" height="1500" fill="#F3FBFA"/>
     <rect width="1200" height="1500" fill="url(#a)"/>
     <rect width="1200" height="1500" fill="url(#b)"/>
     <rect width="1200" height="1500" fill="url(#c)"/>
     <g fill="none" stroke="${TEAL}" stroke-opacity="0.35" stroke-width="3">
       <circle cx="840" cy="220" r="90"/><circle cx="840" cy="220" r="140"/>
       <circle cx="340" cy="1180" r="110"/>
     </g>
     <g fill="${TEAL}" fill-opacity="0.25"><circle cx="310" cy="420" r="14"/><circle cx="900" cy="900" r="20"/><circle cx="580" cy="120" r="10"/></g>`,
  );
}

/**
 * Draws a 150-unit card at (x, y). Glyphs use a 48-unit box: the (51, 38) shift puts its centre
 * (24, 24) on (75, 62), the middle of the tinted circle. The faint shadow comes first, 8 units
 * lower, so the white card covers all but its lower edge.
 */
function serviceCard(x, y, color, glyph) {
  return `<g transform="translate(${x} ${y})">
    <rect x="0" y="8" width="150" height="150" rx="30" fill="#000" fill-opacity="0.06"/>
    <rect width="150" height="150" rx="30" fill="#fff"/>
    <circle cx="75" cy="62" r="38" fill="${color}" fill-opacity="0.15"/>
    <g transform="translate(51 38)" fill="none" stroke="${color}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
    <rect x="40" y="116" width="70" height="10" rx="5" fill="${color}" fill-opacity="0.35"/>
  </g>`;
}

/**
 * The glyph strings carry geometry only and take their stroke from serviceCard. Cards step by 175,
 * leaving gaps of 25, and the last one ends at 565 + 150 = 715 of the 750 width.
 */
function heroServices() {
  const check = '<rect x="2" y="6" width="44" height="40" rx="8"/><path d="M2 18 H46 M14 2 V10 M34 2 V10 M14 31 L21 38 L34 25"/>';
  const memo = '<path d="M8 2 H34 L44 12 V46 H8 Z M34 2 V12 H44 M16 24 H36 M16 34 H30"/>';
  const focus = '<circle cx="24" cy="26" r="20"/><path d="M24 14 V26 L32 32 M18 2 H30"/>';
  const ledger = '<rect x="2" y="10" width="44" height="32" rx="7"/><path d="M2 20 H46 M32 31 H38"/>';
  return svg(
    750,
    520,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E4F5F4" stop-opacity="0"/><stop offset="1" stop-color="#CFEDEB"/></linearGradient></defs>
     <path d="M0 200 C 180 140, 320 260, 470 200 S 700 150, 750 190 V520 H0 Z" fill="url(#s)"/>
     ${serviceCard(40, 150, TEAL, check)}
     ${serviceCard(215, 90, '#F29F4C', memo)}
     ${serviceCard(390, 130, '#5B7CFA', focus)}
     ${serviceCard(565, 80, '#E86A7A', ledger)}
     <path d="M30 470 C 200 430, 540 430, 720 470" fill="none" stroke="${TEAL}" stroke-opacity="0.4" stroke-width="4" stroke-linecap="round"/>
     <g fill="${TEAL}"><circle cx="160" cy="380" r="8"/><circle cx="400" cy="400" r="6" fill-opacity="0.6"/><circle cx="640" cy="370" r="9" fill-opacity="0.7"/></g>`,
  );
}

// Tab bar glyphs: black on transparent; the bar tints them through a mask.
function glyph(body) {
  // The 6-unit stroke reaches 3 units beyond each path, so coordinates outside 3 to 69 would be
  // clipped at the edge of the 72-unit picture.
  return svg(72, 72, `<g fill="none" stroke="#000" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${body}</g>`);
}
function barClock() {
  return glyph('<rect x="10" y="14" width="52" height="48" rx="9"/><path d="M10 28 H62 M24 8 V18 M48 8 V18 M25 45 L33 52 L47 38"/>');
}
function barFocus() {
  return glyph('<circle cx="36" cy="39" r="24"/><path d="M36 26 V39 L45 46 M28 8 H44 M58 16 L63 21"/>');
}
function barMemo() {
  return glyph('<path d="M14 8 H46 L58 20 V64 H14 Z M46 8 V20 H58 M24 34 H48 M24 46 H40"/>');
}

/**
 * The circle runs past the top and right edges on purpose of its position: 660 + 160 = 820 on a
 * 750-wide canvas, so only part of the ring appears.
 */
function pageBackground() {
  return svg(
    750,
    1334,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#BFE6E4"/><stop offset="0.35" stop-color="#E6F5F4"/><stop offset="1" stop-color="#F7FAFA"/></linearGradient>
     <radialGradient id="q" cx="0.9" cy="0.05" r="0.5"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.8"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient></defs>
     <rect width="750" height="1334" fill="url(#p)"/><rect width="750" height="1334" fill="url(#q)"/>
     <circle cx="660" cy="120" r="160" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="4"/>`,
  );
}

/**
 * Later shapes cover earlier ones: body, then seams, then the two open flaps. No background is
 * painted, so the area around the box stays transparent in the WebP.
 */
function noData() {
  return svg(
    480,
    360,
    `<ellipse cx="240" cy="318" rx="170" ry="18" fill="#E9EEEE"/>
     <path d="M110 170 L240 120 L370 170 L370 290 L240 320 L110 290 Z" fill="#F1F4F4" stroke="#D5DDDD" stroke-width="4" stroke-linejoin="round"/>
     <path d="M110 170 L240 210 L370 170 M240 210 V320" fill="none" stroke="#D5DDDD" stroke-width="4" stroke-linejoin="round"/>
     <path d="M110 170 L70 215 L200 258 L240 210 Z" fill="#FAFBFB" stroke="#D5DDDD" stroke-width="4" stroke-linejoin="round"/>
     <path d="M370 170 L410 215 L280 258 L240 210 Z" fill="#FAFBFB" stroke="#D5DDDD" stroke-width="4" stroke-linejoin="round"/>
     <g fill="none" stroke="${TEAL}" stroke-width="5" stroke-linecap="round"><path d="M240 100 V60 M190 112 L168 80 M290 112 L312 80"/></g>
     <circle cx="240" cy="44" r="7" fill="${TEAL}"/>`,
  );
}

function closeButton() {
  return svg(96, 96, `<circle cx="48" cy="48" r="44" fill="#F2F3F3"/><path d="M33 33 L63 63 M63 33 L33 63" stroke="${DARK}" stroke-width="6" stroke-linecap="round"/>`);
}

// The sign-in pictures, drawn on a 24-unit grid.
function icon24(body) {
  // The root is 24 × 24 whatever the output size; renderPictures stretches it to the size in the
  // table. At 72 px the factor is 3, so a 1.8 stroke comes out 5.4 px wide.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>`;
}
/**
 * The front bubble is outlined in the button's green, which separates it from the white bubble
 * behind it. That works only while WECHAT_GREEN matches the background it is shown on.
 */
function wechatLogo() {
  // Two white speech bubbles with eyes, for the green WeChat button.
  return icon24(
    `<g fill="#fff"><ellipse cx="9.2" cy="9.6" rx="7.4" ry="6.2"/><path d="M4.6 14.2 L3.6 17.4 L7.4 15.4 Z"/>
     <ellipse cx="16.2" cy="15.2" rx="6.2" ry="5.1" stroke="${WECHAT_GREEN}" stroke-width="1.1"/><path d="M19.6 19.2 L20.6 21.8 L17.4 20.2 Z"/></g>
     <g fill="${WECHAT_GREEN}"><circle cx="6.8" cy="8.2" r="1"/><circle cx="11.6" cy="8.2" r="1"/><circle cx="14.2" cy="14" r="0.85"/><circle cx="18.2" cy="14" r="0.85"/></g>`,
  );
}
/**
 * White on transparent, so it needs a coloured background to be visible; codeLogo is the same.
 */
function phoneLogo() {
  return icon24(
    '<rect x="6" y="1.8" width="12" height="20.4" rx="2.6" fill="none" stroke="#fff" stroke-width="1.8"/><rect x="10" y="4" width="4" height="1.2" rx="0.6" fill="#fff"/><circle cx="12" cy="18.8" r="1.2" fill="#fff"/>',
  );
}
function codeLogo() {
  return icon24(
    `<path d="M3 5.5 a2.5 2.5 0 0 1 2.5 -2.5 h13 a2.5 2.5 0 0 1 2.5 2.5 v9 a2.5 2.5 0 0 1 -2.5 2.5 h-8 l-4.5 4 v-4 h-0.5 a2.5 2.5 0 0 1 -2.5 -2.5 z" fill="none" stroke="#fff" stroke-width="1.8" stroke-linejoin="round"/>
     <g fill="#fff"><circle cx="8" cy="10" r="1.3"/><circle cx="12" cy="10" r="1.3"/><circle cx="16" cy="10" r="1.3"/></g>`,
  );
}
function clearIcon() {
  return icon24('<circle cx="12" cy="12" r="10" fill="#c7c7cc"/><path d="M8 8 L16 16 M16 8 L8 16" stroke="#fff" stroke-width="2" stroke-linecap="round"/>');
}
function passwordHidden() {
  // A closed eye with lashes.
  return icon24(
    '<g fill="none" stroke="#8e8e93" stroke-width="1.8" stroke-linecap="round"><path d="M2.5 10 Q12 18 21.5 10"/><path d="M5.2 13 L3.6 15.4 M9.2 15 L8.4 17.8 M14.8 15 L15.6 17.8 M18.8 13 L20.4 15.4"/></g>',
  );
}
/**
 * Uses the same grey and stroke width as passwordHidden; change them together to keep the two
 * states matched.
 */
function passwordShown() {
  return icon24(
    '<g fill="none" stroke="#8e8e93" stroke-width="1.8"><path d="M2 12 Q12 3 22 12 Q12 21 2 12 Z" stroke-linejoin="round"/><circle cx="12" cy="12" r="3.2"/></g>',
  );
}
function bannedUserAlert() {
  return icon24(
    '<path d="M12 2.2 L22.6 20.6 a1 1 0 0 1 -0.9 1.5 H2.3 a1 1 0 0 1 -0.9 -1.5 Z" fill="#ff6666"/><rect x="10.8" y="8.4" width="2.4" height="7.2" rx="1.2" fill="#fff"/><circle cx="12" cy="18.4" r="1.4" fill="#fff"/>',
  );
}
/**
 * The heart is symmetrical about x = 12, so a change to one half's control points needs its mirror
 * in the other (6.5 pairs with 17.5).
 */
function weddingDay() {
  // A calendar leaf with a heart: the header of the password form.
  return icon24(
    `<rect x="2" y="4" width="20" height="18" rx="3" fill="${TEAL}"/><rect x="2" y="4" width="20" height="5" rx="2" fill="#3a8685"/>
     <rect x="6.5" y="1.8" width="2" height="4.5" rx="1" fill="#3a8685"/><rect x="15.5" y="1.8" width="2" height="4.5" rx="1" fill="#3a8685"/>
     <path d="M12 19.2 C6.5 15.6 7.2 11 9.8 11 C11 11 11.7 11.8 12 12.6 C12.3 11.8 13 11 14.2 11 C16.8 11 17.5 15.6 12 19.2 Z" fill="#fff"/>`,
  );
}

/**
 * Rasterises the pictures one after another in a single browser page and saves each through
 * write(). Any failure rejects and ends the run, leaving the files already written in place.
 */
async function renderPictures(pictures) {
  const browser = await chromium.launch({ executablePath: process.env.NELVO_CHROMIUM ?? '/usr/bin/chromium', headless: true });
  const page = await browser.newPage();
  for (const [path, [w, h, source, quality]] of Object.entries(pictures)) {
    const ext = path.split('.').pop();
    // An extension missing from this table gives undefined, which the check after the encoding
    // turns into an error.
    const mime = { png: 'image/png', webp: 'image/webp', jpg: 'image/jpeg', jpeg: 'image/jpeg' }[ext];
    // The callback is serialised and run inside the page, where it cannot see this module's
    // variables. Everything it needs goes in through the argument object, and the image comes back
    // as a data URL string.
    const dataUrl = await page.evaluate(
      async ({ source, w, h, mime, quality }) => {
        const img = new Image();
        // Percent-encoding is required: a raw # in a colour such as #fff would start the URL's
        // fragment and cut the SVG short.
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(source);
        // Waits until the image can be drawn, and rejects if the SVG does not parse, so malformed
        // markup stops the run here.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const ctx = canvas.getContext('2d');
        // JPEG has no alpha channel, and the canvas would turn transparent pixels black; white is
        // laid down first.
        if (mime === 'image/jpeg') {
          ctx.fillStyle = '#fff';
          ctx.fillRect(0, 0, w, h);
        }
        // Scales to w × h regardless of the SVG's own size, which icon24 relies on.
        ctx.drawImage(img, 0, 0, w, h);
        // The quality applies to WebP and JPEG; PNG ignores it.
        return canvas.toDataURL(mime, quality);
      },
      { source, w, h, mime, quality: quality ?? 0.92 },
    );
    // A canvas falls back to PNG for a type it cannot encode. Without this check, PNG bytes could
    // be saved under a .webp name.
    if (!dataUrl.startsWith(`data:${mime};`)) throw new Error(`${path}: the browser did not encode ${mime}`);
    write(path, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  }
  await browser.close();
}

// ---------------------------------------------------------------- sounds
/** The check-in click: a short bright two-tone "tick" with a fast decay. */
function clickSamples(rate) {
  // 0.18 seconds, which is 7938 samples at 44100 Hz.
  const n = Math.round(rate * 0.18);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    // A 2 ms linear rise from zero (about 88 samples at 44100 Hz) avoids a hard edge at the start.
    // The decay has fallen to exp(-5.04), under 1%, by the last sample, so the cut there is small.
    const env = Math.min(1, t / 0.002) * Math.exp(-t * 28);
    // The weights add up to 1, so the tone stays within -1..1 and the 0.8 below leaves headroom
    // before wav() would clip.
    const tone = 0.6 * Math.sin(2 * Math.PI * 1760 * t) + 0.3 * Math.sin(2 * Math.PI * 2640 * t) + 0.1 * Math.sin(2 * Math.PI * 880 * t);
    out[i] = 0.8 * env * tone;
  }
  return out;
}

/**
 * Packs mono samples as 16-bit PCM behind a 44-byte WAV header. The header's sizes and rates are
 * derived from the arguments, so channels or sample width cannot be changed in one place alone.
 */
function wav(samples, rate) {
  const data = Buffer.alloc(samples.length * 2);
  // Clamping comes before scaling because writeInt16LE throws outside the 16-bit range. A sample
  // of 1.2 becomes 32767 and -1.2 becomes -32767.
  samples.forEach((v, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 44 + data - 8. For the click that is 36 +
  // 15876 = 15912.
  head.writeUInt32LE(36 + data.length, 4);
  // The trailing space belongs to the four-character chunk id "fmt ".
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  // Format 1 is uncompressed PCM; the next field is the channel count, mono.
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  // Bytes per second: one channel of 2 bytes, so 44100 Hz gives 88200.
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/**
 * Sets no rate or bitrate, so makeSounds fills in 44100 and 96.
 */
const sounds = { 'sounds/Wr.mp3': { synth: clickSamples, title: 'Nelvo click' } };

/**
 * Synthesises each sound, writes it to one reused temporary WAV and has lame encode that into
 * place. The steps are synchronous, so no two sounds touch the temporary file at once.
 */
function makeSounds(sounds) {
  // The process id keeps simultaneous runs from overwriting each other's WAV.
  const tmp = join(tmpdir(), `nelvo-sound-${process.pid}.wav`);
  for (const [path, entry] of Object.entries(sounds)) {
    // A bare synth function is wrapped so that the same defaults apply. An object overrides them:
    // the sleep sounds pass 22050 and 56.
    const { synth, rate = 44100, bitrate = 96, title = 'Nelvo' } = typeof entry === 'function' ? { synth: entry } : entry;
    // The same rate goes to the synth and the header; if they differed, the sound would play at
    // the wrong speed and pitch.
    writeFileSync(tmp, wav(synth(rate), rate));
    // lame writes the output itself, bypassing write(), so the folder has to be made here.
    mkdirSync(dirname(join(OUT, path)), { recursive: true });
    // Arguments go straight to lame without a shell, so a title with spaces stays one argument. A
    // non-zero exit throws and stops the run.
    execFileSync('lame', ['--quiet', '-b', String(bitrate), '--tt', title, tmp, join(OUT, path)]);
    console.log(`wrote ${join(OUT, path)}`);
  }
  // With force, a missing file is no error, as when the chosen features have no sounds and no WAV
  // was written.
  rmSync(tmp, { force: true });
}

// ---------------------------------------------------------------- animation
/** A teal disc that pops in and a white tick drawn over it (Lottie, 60 frames at 60 fps). */
function completionAnimation() {
  // Bezier handles for a slow start and a slow finish. They are spread into the keyframe that
  // begins a segment, so the last keyframe of each track has none.
  const ease = { i: { x: [0.2], y: [1] }, o: { x: [0.4], y: [0] } };
  // The transform item that closes each shape group; called without arguments, it leaves the group
  // unchanged.
  const tr = (extra = {}) => ({ ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 }, ...extra });
  // Moves the layer's origin to (100, 100), the middle of the 200 × 200 canvas, so shapes use
  // coordinates around zero: the tick's start (-30, 2) lands at (70, 102). Only the scale differs
  // between layers.
  const layerKs = (s) => ({ o: { a: 0, k: 100 }, r: { a: 0, k: 0 }, p: { a: 0, k: [100, 100, 0] }, a: { a: 0, k: [0, 0, 0] }, s });
  // Earlier layers are painted on top, so the tick has to precede the disc. The disc overshoots to
  // 115% at frame 14, 172.5 units wide and still inside the canvas, and settles at frame 22. The
  // tick is drawn from frame 18 to 42 by animating the trim's end from 0 to 100.
  return {
    v: '5.7.0',
    nm: 'animation_complete',
    fr: 60,
    ip: 0,
    op: 60,
    w: 200,
    h: 200,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: 'tick',
        sr: 1,
        ks: layerKs({ a: 0, k: [100, 100, 100] }),
        ao: 0,
        shapes: [
          {
            ty: 'gr',
            nm: 'tick',
            it: [
              { ty: 'sh', nm: 'path', ks: { a: 0, k: { c: false, v: [[-30, 2], [-9, 23], [32, -20]], i: [[0, 0], [0, 0], [0, 0]], o: [[0, 0], [0, 0], [0, 0]] } } },
              { ty: 'tm', nm: 'draw', s: { a: 0, k: 0 }, e: { a: 1, k: [{ t: 18, s: [0], ...ease }, { t: 42, s: [100] }] }, o: { a: 0, k: 0 }, m: 1 },
              { ty: 'st', nm: 'stroke', c: { a: 0, k: [1, 1, 1, 1] }, o: { a: 0, k: 100 }, w: { a: 0, k: 12 }, lc: 2, lj: 2 },
              tr(),
            ],
          },
        ],
        ip: 0,
        op: 60,
        st: 0,
        bm: 0,
      },
      {
        ddd: 0,
        ind: 2,
        ty: 4,
        nm: 'disc',
        sr: 1,
        ks: layerKs({ a: 1, k: [{ t: 0, s: [0, 0, 100], ...ease }, { t: 14, s: [115, 115, 100], ...ease }, { t: 22, s: [100, 100, 100] }] }),
        ao: 0,
        shapes: [
          {
            ty: 'gr',
            nm: 'disc',
            it: [
              { ty: 'el', nm: 'circle', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [150, 150] } },
              { ty: 'fl', nm: 'fill', c: { a: 0, k: [75 / 255, 167 / 255, 166 / 255, 1] }, o: { a: 0, k: 100 }, r: 1 },
              tr(),
            ],
          },
        ],
        ip: 0,
        op: 60,
        st: 0,
        bm: 0,
      },
    ],
  };
}

/**
 * Expects a Buffer: for a string, the length logged would count characters instead of bytes.
 */
function write(path, bytes) {
  const full = join(OUT, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, bytes);
  console.log(`wrote ${full} (${bytes.length} bytes)`);
}

/**
 * The core tables have the same shape as a feature module's exports, so both go through the same
 * selection. Files are functions, so their content is made only when chosen.
 */
const features = { core: { pictures, sounds, files: { 'assets/animations/animation_complete.json': () => JSON.stringify(completionAnimation()) + '\n' } } };
/**
 * Found from this script's own location, unlike OUT, which depends on the working directory.
 */
const featureDir = join(dirname(new URL(import.meta.url).pathname), 'assets');
// Sorting fixes the order of the features, and with it the order of the work and which one wins
// when two name the same path.
for (const file of readdirSync(featureDir).filter((f) => f.endsWith('.mjs')).sort()) {
  // The key is the file name without its extension, so sleep_music.mjs is selected as sleep_music.
  // Importing runs the module, so every feature's SVG text is built even when only one is wanted.
  features[basename(file, '.mjs')] = await import(pathToFileURL(join(featureDir, file)).href);
}
const wanted = process.argv.slice(2);
// All names are checked before any output is written, so a mistyped one stops the run with nothing
// changed.
for (const name of wanted) if (!features[name]) throw new Error(`no assets named "${name}" (${Object.keys(features).join(', ')})`);
const chosen = Object.entries(features).filter(([name]) => wanted.length === 0 || wanted.includes(name));
/**
 * Merges one kind of table across the chosen features. A feature without that export contributes
 * nothing, and a repeated path keeps the later entry.
 */
const all = (kind) => Object.assign({}, ...chosen.map(([, f]) => f[kind] ?? {}));
await renderPictures(all('pictures'));
makeSounds(all('sounds'));
for (const [path, make] of Object.entries(all('files'))) {
  const out = make();
  // Text is converted first so that write() reports its size in bytes.
  write(path, typeof out === 'string' ? Buffer.from(out) : out);
}
