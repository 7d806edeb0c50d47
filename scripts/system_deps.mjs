// Finds Debian's chromium and the CJK and emoji fonts the browser tests need; installs them through apt-get
// when running as root, otherwise says what to run.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function findChromium() {
  const fromSetting = process.env.NELVO_CHROMIUM;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const path = r.stdout.trim();
    if (r.status === 0 && path) return path;
  }
  return undefined;
}

function hasCjkFonts() {
  const r = spawnSync('sh', ['-c', 'fc-list 2>/dev/null | grep -i "Noto Sans CJK"'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
}

/** The colour emoji font: texts such as "恭喜你！🎉" draw their emoji with it. */
function hasEmojiFont() {
  const r = spawnSync('sh', ['-c', 'fc-list 2>/dev/null | grep -i "Noto Color Emoji"'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
}

export function ensureSystemDeps() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!hasCjkFonts()) missing.push('fonts-noto-cjk');
  if (!hasEmojiFont()) missing.push('fonts-noto-color-emoji');
  if (missing.length === 0) return;
  const cmd = `apt-get update && apt-get install -y ${missing.join(' ')}`;
  if (process.getuid?.() !== 0) {
    console.error(`The browser tests need ${missing.join(' and ')}. Run as root:\n  sudo sh -c '${cmd}'`);
    process.exit(1);
  }
  console.log(`Installing ${missing.join(', ')} ...`);
  execSync(cmd, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
}
