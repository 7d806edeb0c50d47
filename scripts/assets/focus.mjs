// The focus timer's pictures and sound: the focus tab's records and settings icons and the completion
// page's success chime. (Its cover, assets/images/my/fUO.jpg, is the diary's, drawn in memo.mjs.)
import { svg } from '../asset_kit.mjs';

const BROWN = '#795548';

function recordIcon() {
  // a sheet with lines and a small clock
  return svg(
    48,
    48,
    `<g fill="none" stroke="${BROWN}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">
       <path d="M12 6 H30 L38 14 V40 a2 2 0 0 1 -2 2 H12 a2 2 0 0 1 -2 -2 V8 a2 2 0 0 1 2 -2 Z"/>
       <path d="M16 18 H28 M16 25 H24"/>
       <circle cx="31" cy="33" r="6.5" fill="#fff"/><path d="M31 30 V33 L33.5 34.5"/>
     </g>`,
  );
}

function settingIcon() {
  // three sliders
  return svg(
    48,
    48,
    `<g stroke="${BROWN}" stroke-width="3.2" stroke-linecap="round">
       <path d="M8 13 H40 M8 24 H40 M8 35 H40"/>
     </g>
     <g fill="#fff" stroke="${BROWN}" stroke-width="3.2"><circle cx="17" cy="13" r="4.5"/><circle cx="31" cy="24" r="4.5"/><circle cx="20" cy="35" r="4.5"/></g>`,
  );
}

export const pictures = {
  'assets/images/theme/na_record.png': [48, 48, recordIcon()],
  'assets/images/theme/na_setting.png': [48, 48, settingIcon()],
};

/** A rising three-note chime (C6, E6, G6) with soft bell partials. */
function chimeSamples(rate) {
  const notes = [1046.5, 1318.5, 1568];
  const step = 0.12;
  const n = Math.round(rate * (step * notes.length + 0.7));
  const out = new Float32Array(n);
  notes.forEach((f, k) => {
    const start = Math.round(k * step * rate);
    for (let i = start; i < n; i++) {
      const t = (i - start) / rate;
      const env = Math.min(1, t / 0.004) * Math.exp(-t * 5.5);
      out[i] += 0.28 * env * (Math.sin(2 * Math.PI * f * t) + 0.35 * Math.sin(2 * Math.PI * 2 * f * t) + 0.12 * Math.sin(2 * Math.PI * 3.01 * f * t));
    }
  });
  return out;
}

export const sounds = { 'sounds/gU.mp3': { synth: chimeSamples, title: 'Nelvo focus done' } };
