// The local server's sleep-sound catalogue: short seamless ambient loops (mono, low bitrate) and
// their covers. They are the server's content, not the app's, so they live under server/media/.
import { svg } from '../asset_kit.mjs';
import { integratedLoudness, levelSteps } from './loudness.mjs';

const MEDIA = '../server/media/sleep_music/';
const SECONDS = 24;
const RATE = 22050;
const FADE = 0.5; // seconds of the end blended into the start, so the loop has no seam
// The bitrate is the lowest at which lame's frames hold its gapless header (encoder delay and
// padding); without it a decoder plays a few dozen milliseconds of silence at every turn of the loop.
const BITRATE = 56;
// Every loop is brought to one gated loudness (ITU-R BS.1770), so that switching tracks keeps the
// volume; none comes near full scale there, so none is limited (which would leave it quieter).
const LOUDNESS = -23;
const PEAK = 0.9;

/** A small seeded random source, so that the files come out the same every time. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `make(n, rate)` gives n + fade samples; the fade's tail is blended over the head, so the end runs
 * on into the start. The loop then starts at the turn between two 20 ms windows whose levels are the
 * closest (any point of a seamless loop can be its start), so that the level does not jump where a
 * player turns it; and it is scaled to the common loudness.
 */
function loop(make) {
  return (rate) => {
    const n = SECONDS * rate;
    const f = Math.round(FADE * rate);
    const raw = make(n + f, rate);
    const blended = new Float32Array(n);
    for (let i = 0; i < n; i++) blended[i] = i < f ? raw[i] * (i / f) + raw[n + i] * (1 - i / f) : raw[i];
    const { steps } = levelSteps(blended, rate);
    const calmest = steps.indexOf(Math.min(...steps)) + 1; // the window after the smallest step
    const start = calmest * Math.round(0.02 * rate);
    const out = new Float32Array(n);
    for (let i = 0; i < n; i++) out[i] = blended[(start + i) % n];
    const k = 10 ** ((LOUDNESS - integratedLoudness(out, rate)) / 20);
    let peak = 0;
    for (let i = 0; i < n; i++) {
      out[i] *= k;
      peak = Math.max(peak, Math.abs(out[i]));
    }
    if (peak > PEAK) throw new Error(`a loop at ${LOUDNESS} LUFS peaks at ${peak.toFixed(2)}: lower the common loudness`);
    return out;
  };
}

/** One-pole low-pass over white noise: `a` near 1 gives a darker sound. */
function noise(n, seed, a) {
  const rnd = random(seed);
  const out = new Float32Array(n);
  let y = 0;
  for (let i = 0; i < n; i++) {
    y = a * y + (1 - a) * (rnd() * 2 - 1);
    out[i] = y;
  }
  return out;
}

const TAU = 2 * Math.PI;

const rain = loop((n, rate) => {
  const hiss = noise(n, 11, 0.55);
  const drops = new Float32Array(n);
  const rnd = random(12);
  for (let i = 0; i < n; i++) {
    if (rnd() < 40 / rate) {
      const f = 1800 + rnd() * 2500;
      const amp = 0.2 + rnd() * 0.5;
      for (let j = 0; j < rate * 0.03 && i + j < n; j++) drops[i + j] += amp * Math.exp(-j / (rate * 0.006)) * Math.sin((TAU * f * j) / rate);
    }
  }
  return hiss.map((v, i) => v * 2.2 + drops[i]);
});

const waves = loop((n, rate) => {
  const body = noise(n, 21, 0.97);
  const foam = noise(n, 22, 0.6);
  return body.map((v, i) => {
    const t = i / rate;
    const swell = Math.pow(0.5 - 0.5 * Math.cos((TAU * t) / 8), 2); // three waves in the loop
    return v * (0.25 + swell) * 6 + foam[i] * swell * 0.8;
  });
});

const fire = loop((n, rate) => {
  const roar = noise(n, 31, 0.985);
  const rnd = random(32);
  const out = roar.map((v) => v * 10);
  for (let i = 0; i < n; i++) {
    if (rnd() < 14 / rate) {
      const amp = 0.3 + rnd() * 0.7;
      const len = rate * (0.002 + rnd() * 0.01);
      for (let j = 0; j < len * 6 && i + j < n; j++) out[i + j] += amp * Math.exp(-j / len) * (rnd() * 2 - 1);
    }
  }
  return out;
});

const forest = loop((n, rate) => {
  const wind = noise(n, 41, 0.96);
  const out = wind.map((v, i) => v * 3 * (0.7 + 0.3 * Math.sin((TAU * i) / rate / 12)));
  const rnd = random(42);
  // a bird now and then: two or three quick rising chirps
  for (let start = rate; start < n - rate; start += Math.round(rate * (2.5 + rnd() * 3))) {
    const base = 2600 + rnd() * 1400;
    const count = 2 + Math.floor(rnd() * 2);
    for (let c = 0; c < count; c++) {
      const at = start + Math.round(c * rate * 0.16);
      const len = Math.round(rate * 0.09);
      let phase = 0;
      for (let j = 0; j < len && at + j < n; j++) {
        const x = j / len;
        phase += (TAU * (base + 1200 * x)) / rate;
        out[at + j] += 0.35 * Math.sin(Math.PI * x) * Math.sin(phase);
      }
    }
  }
  return out;
});

// lightly softened: flat white noise up to the top of the band is shrill
const whiteNoise = loop((n) => noise(n, 51, 0.3));

const stream = loop((n, rate) => {
  const a = noise(n, 61, 0.35);
  const b = noise(n, 62, 0.9);
  return a.map((v, i) => {
    const t = i / rate;
    const ripple = 0.6 + 0.25 * Math.sin(TAU * 3 * t) * Math.sin(TAU * 0.5 * t) + 0.15 * Math.sin(TAU * 7 * t);
    return v * ripple * 2 + b[i] * 2;
  });
});

const wind = loop((n, rate) => {
  const base = noise(n, 71, 0.992);
  return base.map((v, i) => {
    const t = i / rate;
    const gust = 0.4 + 0.6 * Math.pow(0.5 - 0.5 * Math.cos((TAU * t) / 12), 1.5); // two gusts in the loop
    return v * gust;
  });
});

const theta = loop((n, rate) => {
  // two low tones 6 Hz apart: a slow beat in the theta band, under a faint pad
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    out[i] = Math.sin(TAU * 150 * t) + Math.sin(TAU * 156 * t) + 0.3 * Math.sin(TAU * 225 * t) * (0.5 + 0.5 * Math.sin((TAU * t) / 8));
  }
  return out;
});

const sound = (synth, title) => ({ synth, rate: RATE, bitrate: BITRATE, title });

export const sounds = {
  [MEDIA + 'rain.mp3']: sound(rain, 'Rain'),
  [MEDIA + 'waves.mp3']: sound(waves, 'Waves'),
  [MEDIA + 'fire.mp3']: sound(fire, 'Fire'),
  [MEDIA + 'forest.mp3']: sound(forest, 'Forest'),
  [MEDIA + 'white_noise.mp3']: sound(whiteNoise, 'White noise'),
  [MEDIA + 'stream.mp3']: sound(stream, 'Stream'),
  [MEDIA + 'wind.mp3']: sound(wind, 'Wind'),
  [MEDIA + 'theta.mp3']: sound(theta, 'Theta beat'),
};

// ---------------------------------------------------------------- covers (square JPEG)
// The track's title and tags are written in white over the bottom of its cover: each cover ends in
// a colour dark enough to read them on.
const S = 360;
const cover = (top, bottom, body) =>
  svg(
    S,
    S,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
     <rect width="${S}" height="${S}" fill="url(#bg)"/>${body}`,
  );

function rainCover() {
  const lines = Array.from({ length: 26 }, (_, i) => {
    const x = (i * 53) % S;
    const y = (i * 97) % S;
    return `<line x1="${x}" y1="${y}" x2="${x - 10}" y2="${y + 34}"/>`;
  }).join('');
  return cover(
    '#3B4C63',
    '#1D2735',
    `<g stroke="#A9C4E6" stroke-opacity="0.55" stroke-width="3" stroke-linecap="round">${lines}</g>
     <g fill="#C9D6E6"><ellipse cx="150" cy="118" rx="86" ry="40"/><ellipse cx="216" cy="104" rx="64" ry="46"/><ellipse cx="106" cy="128" rx="52" ry="30"/></g>`,
  );
}
function wavesCover() {
  const wave = (y, color, op) =>
    `<path d="M0 ${y} C 60 ${y - 30}, 120 ${y + 30}, 180 ${y} S 300 ${y - 30}, 360 ${y} V360 H0 Z" fill="${color}" fill-opacity="${op}"/>`;
  return cover('#7FC8E0', '#1E5D86', `<circle cx="270" cy="86" r="34" fill="#FFF3C4"/>${wave(200, '#2F86B5', 0.7)}${wave(250, '#1B6C9A', 0.85)}${wave(300, '#0F4C72', 1)}`);
}
function fireCover() {
  return cover(
    '#2A1B16',
    '#120B09',
    `<ellipse cx="180" cy="300" rx="120" ry="18" fill="#3A2A22"/>
     <path d="M180 80 C 240 150, 260 200, 230 260 C 215 290, 145 290, 130 260 C 100 200, 140 170, 150 130 C 165 165, 175 170, 180 80 Z" fill="#F28C28"/>
     <path d="M182 150 C 215 195, 222 230, 205 262 C 195 280, 165 280, 156 262 C 140 230, 165 205, 182 150 Z" fill="#FFD35C"/>
     <g stroke="#6B4A35" stroke-width="16" stroke-linecap="round"><line x1="110" y1="292" x2="250" y2="270"/><line x1="110" y1="270" x2="250" y2="292"/></g>`,
  );
}
function forestCover() {
  const tree = (x, h, c) => `<path d="M${x} ${300 - h} L${x + 40} 300 L${x - 40} 300 Z" fill="${c}"/><rect x="${x - 5}" y="300" width="10" height="24" fill="#4A3A2A"/>`;
  return cover('#CDEBC8', '#5E9C6A', `${tree(70, 150, '#2E6B45')}${tree(150, 200, '#25593A')}${tree(240, 170, '#2E6B45')}${tree(310, 130, '#3C7D52')}<rect y="318" width="${S}" height="42" fill="#3C6B47"/>`);
}
function whiteNoiseCover() {
  const dots = Array.from({ length: 140 }, (_, i) => `<circle cx="${(i * 73) % S}" cy="${(i * 131) % S}" r="${1 + (i % 3)}"/>`).join('');
  return cover('#DDE2E7', '#5F6B78', `<g fill="#FFFFFF" fill-opacity="0.8">${dots}</g><circle cx="180" cy="180" r="70" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-opacity="0.8"/>`);
}
function streamCover() {
  return cover(
    '#A8D8C8',
    '#3E8C7A',
    `<path d="M120 0 C 80 90, 240 150, 170 230 S 140 330, 200 360 H260 C 210 330, 230 280, 250 230 C 300 150, 150 90, 190 0 Z" fill="#D9F2FF" fill-opacity="0.85"/>
     <g fill="#6F7F7A"><ellipse cx="90" cy="290" rx="40" ry="20"/><ellipse cx="300" cy="120" rx="34" ry="16"/></g>`,
  );
}
function windCover() {
  return cover(
    '#D6E4F0',
    '#4F6D8C',
    `<g fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round">
       <path d="M40 140 H230 a36 36 0 1 0 -36 -36"/><path d="M40 200 H280 a30 30 0 1 1 -30 30"/><path d="M70 260 H190"/></g>`,
  );
}
function thetaCover() {
  const wave = (y, amp, color) => {
    let d = `M0 ${y}`;
    for (let x = 0; x <= S; x += 6) d += ` L${x} ${(y + amp * Math.sin(x / 18) * Math.sin(x / 90)).toFixed(1)}`;
    return `<path d="${d}" fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round"/>`;
  };
  return cover('#3A2F6B', '#151233', `<circle cx="180" cy="180" r="110" fill="#5B4BB7" fill-opacity="0.35"/>${wave(160, 40, '#B7A8FF')}${wave(200, 28, '#8DE3F0')}`);
}

export const pictures = {
  [MEDIA + 'rain.jpg']: [S, S, rainCover(), 0.8],
  [MEDIA + 'waves.jpg']: [S, S, wavesCover(), 0.8],
  [MEDIA + 'fire.jpg']: [S, S, fireCover(), 0.8],
  [MEDIA + 'forest.jpg']: [S, S, forestCover(), 0.8],
  [MEDIA + 'white_noise.jpg']: [S, S, whiteNoiseCover(), 0.8],
  [MEDIA + 'stream.jpg']: [S, S, streamCover(), 0.8],
  [MEDIA + 'wind.jpg']: [S, S, windCover(), 0.8],
  [MEDIA + 'theta.jpg']: [S, S, thetaCover(), 0.8],
};
