// The red-bag room's images (app bar, badges, side buttons, red bag, avatars, limit footer)
// and its tip sound. `node scripts/make_assets.mjs red_bag` renders the images;
// `node scripts/assets/room.mjs --sound` writes assets/audio/tips.mp3 (needs `lame`).
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const cjk = 'Noto Sans CJK SC, sans-serif';

const navBg = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="110" viewBox="0 0 375 110">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFE7EC"/><stop offset="0.55" stop-color="#F6E3FF"/><stop offset="1" stop-color="#E4DBFF"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.85" cy="0.1" r="0.6">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.85"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="375" height="110" fill="url(#g)"/>
  <rect width="375" height="110" fill="url(#glow)"/>
  <circle cx="330" cy="18" r="40" fill="#FFFFFF" opacity="0.25"/>
  <circle cx="40" cy="96" r="28" fill="#FFB3C4" opacity="0.18"/>
  <g fill="#FF7A93" opacity="0.22">
    <rect x="250" y="58" width="16" height="20" rx="3" transform="rotate(-14 258 68)"/>
    <rect x="300" y="70" width="12" height="15" rx="2.5" transform="rotate(12 306 77)"/>
    <rect x="210" y="24" width="10" height="13" rx="2" transform="rotate(8 215 30)"/>
  </g>
  <g fill="#FFC93D" opacity="0.35">
    <circle cx="280" cy="40" r="4"/><circle cx="182" cy="82" r="3"/><circle cx="352" cy="86" r="3.5"/>
  </g>
</svg>`;

const goldIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="27" height="30" viewBox="0 0 54 60">
  <defs>
    <radialGradient id="c" cx="0.38" cy="0.32" r="0.75">
      <stop offset="0" stop-color="#FFF2B0"/><stop offset="0.55" stop-color="#FFC93D"/><stop offset="1" stop-color="#E59400"/>
    </radialGradient>
  </defs>
  <ellipse cx="27" cy="34" rx="25" ry="24" fill="#C97A00"/>
  <ellipse cx="27" cy="30" rx="25" ry="24" fill="url(#c)"/>
  <ellipse cx="27" cy="30" rx="18" ry="17" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="2.5"/>
  <path d="M27 17 L30.5 25.5 L39.5 26.2 L32.6 32 L34.8 41 L27 36.2 L19.2 41 L21.4 32 L14.5 26.2 L23.5 25.5 Z" fill="#FFFFFF" opacity="0.92"/>
  <ellipse cx="18" cy="15" rx="6" ry="3" fill="#FFFFFF" opacity="0.6" transform="rotate(-30 18 15)"/>
</svg>`;

const navIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="27" height="30" viewBox="0 0 54 60">
  <defs>
    <linearGradient id="w" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF8A6B"/><stop offset="1" stop-color="#F0463A"/>
    </linearGradient>
  </defs>
  <rect x="6" y="10" width="40" height="30" rx="6" fill="#2BB673" transform="rotate(-10 26 25)"/>
  <rect x="12" y="16" width="26" height="6" rx="3" fill="#FFFFFF" opacity="0.5" transform="rotate(-10 25 19)"/>
  <rect x="2" y="20" width="50" height="36" rx="9" fill="url(#w)"/>
  <rect x="2" y="20" width="50" height="10" rx="5" fill="#FFFFFF" opacity="0.18"/>
  <rect x="34" y="31" width="18" height="14" rx="7" fill="#C9302A"/>
  <circle cx="42" cy="38" r="4" fill="#FFD45C"/>
</svg>`;

const listBg = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="77" viewBox="0 0 375 77">
  <defs>
    <linearGradient id="s" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/><stop offset="0.35" stop-color="#F4EEFF" stop-opacity="0.92"/><stop offset="1" stop-color="#E9DFFF"/>
    </linearGradient>
  </defs>
  <rect width="375" height="77" fill="url(#s)"/>
  <rect x="12" y="14" width="351" height="56" rx="12" fill="#FFFFFF" opacity="0.55"/>
  <rect x="12" y="14" width="351" height="56" rx="12" fill="none" stroke="#D9C8FF" stroke-width="1"/>
</svg>`;

/** A 45 × 45 round side button with a glyph and a two-character label. */
function sideButton({ from, to, ring, glyph, label }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="45" height="45" viewBox="0 0 90 90">
  <defs>
    <linearGradient id="b" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <circle cx="45" cy="47" r="41" fill="${ring}" opacity="0.45"/>
  <circle cx="45" cy="44" r="40" fill="url(#b)" stroke="#FFFFFF" stroke-width="4"/>
  <ellipse cx="34" cy="22" rx="16" ry="7" fill="#FFFFFF" opacity="0.35" transform="rotate(-20 34 22)"/>
  ${glyph}
  <rect x="13" y="60" width="64" height="22" rx="11" fill="#FFFFFF"/>
  <text x="45" y="77" font-family="${cjk}" font-size="16" font-weight="700" fill="${to}" text-anchor="middle">${label}</text>
</svg>`;
}

const tutorialIcon = sideButton({
  from: '#FFB36B',
  to: '#FF6A3D',
  ring: '#E0552E',
  label: '教程',
  glyph: `<rect x="26" y="20" width="38" height="32" rx="6" fill="#FFFFFF"/>
  <path d="M40 28 L53 36 L40 44 Z" fill="#FF7A45"/>`,
});

const rankingIcon = sideButton({
  from: '#FFD86B',
  to: '#F2A100',
  ring: '#D98E00',
  label: '排行',
  glyph: `<rect x="24" y="36" width="11" height="16" rx="2" fill="#FFFFFF"/>
  <rect x="39.5" y="26" width="11" height="26" rx="2" fill="#FFFFFF"/>
  <rect x="55" y="31" width="11" height="21" rx="2" fill="#FFFFFF"/>
  <path d="M45 14 L47.4 19 L53 19.6 L48.8 23.3 L50 28.8 L45 26 L40 28.8 L41.2 23.3 L37 19.6 L42.6 19 Z" fill="#FFFFFF"/>`,
});

const beginnerIcon = sideButton({
  from: '#B892FF',
  to: '#7B4DF5',
  ring: '#6536D9',
  label: '必读',
  glyph: `<path d="M22 24 Q34 18 45 25 Q56 18 68 24 L68 50 Q56 44 45 51 Q34 44 22 50 Z" fill="#FFFFFF"/>
  <path d="M45 25 L45 51" stroke="#9B71FE" stroke-width="3"/>`,
});

const redBagIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="54" viewBox="0 0 88 108">
  <defs>
    <linearGradient id="r" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF5A48"/><stop offset="1" stop-color="#D92A1E"/>
    </linearGradient>
    <radialGradient id="c" cx="0.4" cy="0.35" r="0.7">
      <stop offset="0" stop-color="#FFF1A8"/><stop offset="1" stop-color="#F2A81D"/>
    </radialGradient>
  </defs>
  <rect x="4" y="4" width="80" height="100" rx="12" fill="url(#r)"/>
  <path d="M4 30 Q44 62 84 30 L84 16 Q84 4 72 4 L16 4 Q4 4 4 16 Z" fill="#B81F16" opacity="0.55"/>
  <path d="M4 28 Q44 58 84 28" fill="none" stroke="#FF8A70" stroke-width="3" opacity="0.8"/>
  <circle cx="44" cy="46" r="17" fill="url(#c)" stroke="#E08A00" stroke-width="3"/>
  <text x="44" y="53" font-family="${cjk}" font-size="19" font-weight="700" fill="#C2410C" text-anchor="middle">开</text>
  <rect x="12" y="84" width="64" height="8" rx="4" fill="#FFFFFF" opacity="0.18"/>
</svg>`;

const teamMemberAvatar = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
  <defs>
    <linearGradient id="a" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#E6DBFF"/><stop offset="1" stop-color="#C7B3FF"/>
    </linearGradient>
  </defs>
  <rect width="80" height="80" rx="16" fill="url(#a)"/>
  <circle cx="40" cy="32" r="14" fill="#FFFFFF"/>
  <path d="M14 74 Q14 50 40 50 Q66 50 66 74 Z" fill="#FFFFFF"/>
</svg>`;

const upperLimit = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 320 240">
  <defs>
    <linearGradient id="bag" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF8C7A"/><stop offset="1" stop-color="#E6453A"/>
    </linearGradient>
    <radialGradient id="floor" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#9B71FE" stop-opacity="0.25"/><stop offset="1" stop-color="#9B71FE" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <ellipse cx="160" cy="214" rx="120" ry="18" fill="url(#floor)"/>
  <g transform="rotate(-8 120 130)">
    <rect x="80" y="60" width="90" height="120" rx="14" fill="url(#bag)" opacity="0.55"/>
  </g>
  <rect x="130" y="50" width="96" height="132" rx="16" fill="url(#bag)"/>
  <path d="M130 86 Q178 120 226 86 L226 66 Q226 50 210 50 L146 50 Q130 50 130 66 Z" fill="#C9302A" opacity="0.5"/>
  <circle cx="178" cy="104" r="20" fill="#FFE38A" stroke="#F2A81D" stroke-width="4"/>
  <path d="M168 104 L176 112 L190 96" fill="none" stroke="#C2410C" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  <g fill="#FFC93D">
    <circle cx="70" cy="60" r="6"/><circle cx="252" cy="48" r="5"/><circle cx="262" cy="150" r="7"/><circle cx="62" cy="170" r="4"/>
  </g>
  <g stroke="#B892FF" stroke-width="4" stroke-linecap="round">
    <path d="M246 84 L262 76"/><path d="M250 104 L268 104"/><path d="M58 110 L42 104"/>
  </g>
</svg>`;

export default [
  { path: 'assets/images/red_bag/nav_bg.webp', svg: navBg, scale: 3 },
  { path: 'assets/images/common/gold_icon.webp', svg: goldIcon, scale: 4 },
  { path: 'assets/images/red_bag/nav_icon.webp', svg: navIcon, scale: 4 },
  { path: 'assets/images/red_bag/list_bg.webp', svg: listBg, scale: 3 },
  { path: 'assets/images/red_bag/tutorial_icon.webp', svg: tutorialIcon },
  { path: 'assets/images/red_bag/ranking_icon.webp', svg: rankingIcon },
  { path: 'assets/images/common/beginner_icon.webp', svg: beginnerIcon },
  { path: 'assets/images/red_bag/red_bag_icon.webp', svg: redBagIcon },
  { path: 'assets/images/my_team/team_member_avatar.png', svg: teamMemberAvatar },
  { path: 'assets/images/common/upper_limit.webp', svg: upperLimit },
];

// ---- the tip sound: a short rising two-tone chime ---------------------------------------

const sampleRate = 44100;

function chimeSamples() {
  const notes = [
    { start: 0, freq: 1046.5, length: 0.42 }, // C6
    { start: 0.12, freq: 1567.98, length: 0.55 }, // G6
  ];
  const total = Math.ceil(sampleRate * 0.7);
  const out = new Float32Array(total);
  for (const note of notes) {
    const from = Math.floor(note.start * sampleRate);
    const count = Math.floor(note.length * sampleRate);
    for (let i = 0; i < count && from + i < total; i += 1) {
      const t = i / sampleRate;
      const attack = Math.min(1, t / 0.006);
      const decay = Math.exp(-t * 7.5);
      const tone =
        Math.sin(2 * Math.PI * note.freq * t) +
        0.35 * Math.sin(2 * Math.PI * note.freq * 2 * t) * Math.exp(-t * 12) +
        0.12 * Math.sin(2 * Math.PI * note.freq * 3.01 * t) * Math.exp(-t * 18);
      out[from + i] += 0.32 * attack * decay * tone;
    }
  }
  return out;
}

function wavBytes(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((value, i) => {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, value)) * 32767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

export function writeTipSound(root) {
  const out = join(root, 'assets', 'audio', 'tips.mp3');
  mkdirSync(dirname(out), { recursive: true });
  const wav = join(tmpdir(), `tips_${process.pid}.wav`);
  writeFileSync(wav, wavBytes(chimeSamples()));
  try {
    execFileSync('lame', ['--quiet', '-b', '96', '-m', 'm', wav, out]);
  } finally {
    rmSync(wav, { force: true });
  }
  console.log('wrote assets/audio/tips.mp3');
}

if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv.includes('--sound')) {
  writeTipSound(join(dirname(fileURLToPath(import.meta.url)), '..', '..'));
}
