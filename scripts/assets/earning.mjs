// The claim and lucky dialogs' images: the light burst, the red envelope card and its
// open coin, the lucky card and its doll. `node scripts/make_assets.mjs red_bag/open` and
// `node scripts/make_assets.mjs red_bag/lucky` render them.
const cjk = 'Noto Sans CJK SC, sans-serif';
const serif = 'Noto Serif CJK SC, serif';

/** Light rays around (cx, cy): [count] wedges of [spread] degrees out to [radius]. */
function rays(cx, cy, count, spread, radius) {
  const out = [];
  for (let i = 0; i < count; i += 1) {
    const a = (i * 360) / count;
    const a1 = ((a - spread / 2) * Math.PI) / 180;
    const a2 = ((a + spread / 2) * Math.PI) / 180;
    const x1 = (cx + radius * Math.cos(a1)).toFixed(1);
    const y1 = (cy + radius * Math.sin(a1)).toFixed(1);
    const x2 = (cx + radius * Math.cos(a2)).toFixed(1);
    const y2 = (cy + radius * Math.sin(a2)).toFixed(1);
    out.push(`<path d="M${cx} ${cy} L${x1} ${y1} L${x2} ${y2} Z"/>`);
  }
  return out.join('');
}

/** A four-pointed sparkle of size [s] at (x, y). */
function sparkle(x, y, s, fill, opacity = 1) {
  const k = s * 0.22;
  return `<path d="M${x} ${y - s} Q${x + k} ${y - k} ${x + s} ${y} Q${x + k} ${y + k} ${x} ${y + s} Q${x - k} ${y + k} ${x - s} ${y} Q${x - k} ${y - k} ${x} ${y - s} Z" fill="${fill}" opacity="${opacity}"/>`;
}

const openBg = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="812" viewBox="0 0 375 812">
  <defs>
    <radialGradient id="glow" cx="0.5" cy="0.44" r="0.55">
      <stop offset="0" stop-color="#FFF4C2" stop-opacity="0.95"/>
      <stop offset="0.35" stop-color="#FFD25E" stop-opacity="0.55"/>
      <stop offset="0.75" stop-color="#FF9A3C" stop-opacity="0.12"/>
      <stop offset="1" stop-color="#FF9A3C" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="rayFade" cx="0.5" cy="0.44" r="0.6">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="1"/>
      <stop offset="0.7" stop-color="#FFFFFF" stop-opacity="0.4"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
    <mask id="m"><rect width="375" height="812" fill="url(#rayFade)"/></mask>
  </defs>
  <g mask="url(#m)">
    <g fill="#FFE08A" opacity="0.5">${rays(187.5, 357, 18, 9, 620)}</g>
    <g fill="#FFF3C4" opacity="0.45">${rays(187.5, 357, 18, 4, 620).replace(/d="M/g, 'transform="rotate(10 187.5 357)" d="M')}</g>
  </g>
  <rect width="375" height="812" fill="url(#glow)"/>
  ${sparkle(70, 170, 14, '#FFF6D0', 0.95)}
  ${sparkle(312, 140, 10, '#FFFFFF', 0.9)}
  ${sparkle(330, 560, 16, '#FFE9A0', 0.9)}
  ${sparkle(48, 600, 9, '#FFFFFF', 0.85)}
  ${sparkle(260, 88, 7, '#FFE9A0', 0.8)}
  ${sparkle(110, 700, 12, '#FFE9A0', 0.7)}
  <g fill="#FFD24A">
    <circle cx="96" cy="250" r="4"/><circle cx="290" cy="248" r="3"/><circle cx="300" cy="470" r="4.5"/>
    <circle cx="62" cy="430" r="3"/><circle cx="220" cy="640" r="3.5"/><circle cx="150" cy="110" r="3"/>
  </g>
  <g fill="#FF6B5A" opacity="0.75">
    <rect x="40" y="300" width="10" height="14" rx="2" transform="rotate(-18 45 307)"/>
    <rect x="318" y="330" width="9" height="12" rx="2" transform="rotate(20 322 336)"/>
    <rect x="270" y="660" width="11" height="15" rx="2" transform="rotate(-10 275 667)"/>
  </g>
</svg>`;

// The red envelope, 296 × 370: a darker flap whose curved edge dips to y 225, where the
// open coin sits, a gold rim and faint cloud marks.
const cloud = (x, y, s, opacity) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 10 Q0 0 10 0 Q16 -8 24 -2 Q34 -6 36 4 Q44 6 42 14 L2 14 Q0 14 0 10 Z" fill="none" stroke="#FFD27A" stroke-width="2" opacity="${opacity}"/>`;

const openImage = `<svg xmlns="http://www.w3.org/2000/svg" width="296" height="370" viewBox="0 0 296 370">
  <defs>
    <linearGradient id="body" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F5503F"/><stop offset="1" stop-color="#D42A1F"/>
    </linearGradient>
    <linearGradient id="flap" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF6A55"/><stop offset="1" stop-color="#EA3B2D"/>
    </linearGradient>
    <linearGradient id="rim" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFE7A3"/><stop offset="0.5" stop-color="#F6B73C"/><stop offset="1" stop-color="#FFE09A"/>
    </linearGradient>
    <filter id="shade" x="-10%" y="-10%" width="120%" height="130%">
      <feGaussianBlur in="SourceAlpha" stdDeviation="5"/>
      <feOffset dy="6"/>
      <feComponentTransfer><feFuncA type="linear" slope="0.35"/></feComponentTransfer>
      <feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge>
    </filter>
    <clipPath id="card"><rect width="296" height="370" rx="20"/></clipPath>
  </defs>
  <g clip-path="url(#card)">
    <rect width="296" height="370" fill="url(#body)"/>
    ${cloud(26, 292, 1, 0.35)}${cloud(222, 318, 0.9, 0.3)}${cloud(200, 262, 0.7, 0.22)}${cloud(40, 340, 0.6, 0.2)}
    <g filter="url(#shade)">
      <path d="M0 0 L296 0 L296 185 Q148 265 0 185 Z" fill="url(#flap)"/>
    </g>
    <path d="M0 185 Q148 265 296 185" fill="none" stroke="#FFC75A" stroke-width="2" opacity="0.85"/>
    ${cloud(20, 112, 0.8, 0.25)}${cloud(236, 124, 0.8, 0.25)}
    <ellipse cx="148" cy="-20" rx="190" ry="70" fill="#FFFFFF" opacity="0.07"/>
  </g>
  <rect x="5" y="5" width="286" height="360" rx="16" fill="none" stroke="url(#rim)" stroke-width="2.5" opacity="0.9"/>
  <rect x="10" y="10" width="276" height="350" rx="12" fill="none" stroke="#FFD27A" stroke-width="1" opacity="0.35"/>
</svg>`;

const openIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 192 192">
  <defs>
    <radialGradient id="coin" cx="0.38" cy="0.32" r="0.78">
      <stop offset="0" stop-color="#FFF5C4"/><stop offset="0.45" stop-color="#FFD35A"/><stop offset="1" stop-color="#E49A12"/>
    </radialGradient>
    <linearGradient id="ring" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE9A8"/><stop offset="1" stop-color="#C77A06"/>
    </linearGradient>
  </defs>
  <circle cx="96" cy="102" r="84" fill="#A8460C" opacity="0.45"/>
  <circle cx="96" cy="96" r="84" fill="url(#ring)"/>
  <circle cx="96" cy="96" r="74" fill="url(#coin)"/>
  <circle cx="96" cy="96" r="62" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="3"/>
  <text x="96" y="124" font-family="${serif}" font-size="80" font-weight="700" fill="#9A3412" text-anchor="middle">開</text>
  <text x="96" y="121" font-family="${serif}" font-size="80" font-weight="700" fill="#C2410C" text-anchor="middle">開</text>
  <ellipse cx="68" cy="50" rx="26" ry="11" fill="#FFFFFF" opacity="0.55" transform="rotate(-28 68 50)"/>
</svg>`;

// The lucky card, 296 × 320: cream paper with a red header band; at (148, 201) the round
// "收下" button the dialog's invisible 78-unit target lies on.
const luckyBg = `<svg xmlns="http://www.w3.org/2000/svg" width="296" height="320" viewBox="0 0 296 320">
  <defs>
    <linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFF9EC"/><stop offset="1" stop-color="#FFE6BE"/>
    </linearGradient>
    <linearGradient id="band" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF6B55"/><stop offset="1" stop-color="#E8392B"/>
    </linearGradient>
    <linearGradient id="rim" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFE7A3"/><stop offset="0.5" stop-color="#F1A928"/><stop offset="1" stop-color="#FFD98A"/>
    </linearGradient>
    <radialGradient id="btn" cx="0.4" cy="0.32" r="0.8">
      <stop offset="0" stop-color="#FF8A6B"/><stop offset="0.6" stop-color="#F0463A"/><stop offset="1" stop-color="#C5261B"/>
    </radialGradient>
    <clipPath id="card"><rect width="296" height="320" rx="22"/></clipPath>
  </defs>
  <g clip-path="url(#card)">
    <rect width="296" height="320" fill="url(#paper)"/>
    <path d="M0 0 L296 0 L296 30 Q148 58 0 30 Z" fill="url(#band)"/>
    <path d="M0 30 Q148 58 296 30" fill="none" stroke="#FFC75A" stroke-width="2"/>
    <g fill="#F6C46A" opacity="0.35">
      <circle cx="28" cy="272" r="30"/><circle cx="276" cy="284" r="38"/>
    </g>
    ${sparkle(36, 92, 7, '#F6B73C', 0.8)}${sparkle(262, 84, 9, '#F6B73C', 0.8)}${sparkle(250, 136, 5, '#F6B73C', 0.7)}
  </g>
  <rect x="3" y="3" width="290" height="314" rx="20" fill="none" stroke="url(#rim)" stroke-width="3"/>
  <circle cx="148" cy="205" r="39" fill="#A31D14" opacity="0.45"/>
  <circle cx="148" cy="201" r="39" fill="url(#btn)" stroke="#FFD35A" stroke-width="4"/>
  <ellipse cx="134" cy="180" rx="15" ry="6" fill="#FFFFFF" opacity="0.35" transform="rotate(-25 134 180)"/>
  <text x="148" y="209" font-family="${cjk}" font-size="22" font-weight="700" fill="#FFF3C4" text-anchor="middle">收下</text>
</svg>`;

// A chubby red-envelope doll holding a gold coin, 141 × 120.
const luckyDoll = `<svg xmlns="http://www.w3.org/2000/svg" width="141" height="120" viewBox="0 0 282 240">
  <defs>
    <linearGradient id="body" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF6A55"/><stop offset="1" stop-color="#DD2F22"/>
    </linearGradient>
    <radialGradient id="coin" cx="0.38" cy="0.32" r="0.78">
      <stop offset="0" stop-color="#FFF5C4"/><stop offset="0.5" stop-color="#FFD35A"/><stop offset="1" stop-color="#E49A12"/>
    </radialGradient>
  </defs>
  ${sparkle(40, 56, 14, '#FFD35A')}${sparkle(246, 40, 11, '#FFE9A0')}${sparkle(236, 118, 8, '#FFD35A')}
  <path d="M60 150 Q30 140 34 112" fill="none" stroke="#DD2F22" stroke-width="16" stroke-linecap="round"/>
  <path d="M222 150 Q252 140 248 112" fill="none" stroke="#DD2F22" stroke-width="16" stroke-linecap="round"/>
  <rect x="66" y="28" width="150" height="200" rx="34" fill="url(#body)"/>
  <path d="M66 86 Q141 136 216 86 L216 62 Q216 28 182 28 L100 28 Q66 28 66 62 Z" fill="#B81F16" opacity="0.45"/>
  <path d="M66 84 Q141 132 216 84" fill="none" stroke="#FFC75A" stroke-width="4"/>
  <circle cx="112" cy="70" r="10" fill="#2B1A12"/><circle cx="170" cy="70" r="10" fill="#2B1A12"/>
  <circle cx="115" cy="66" r="3.5" fill="#FFFFFF"/><circle cx="173" cy="66" r="3.5" fill="#FFFFFF"/>
  <ellipse cx="96" cy="88" rx="10" ry="6" fill="#FF9BB8" opacity="0.8"/><ellipse cx="186" cy="88" rx="10" ry="6" fill="#FF9BB8" opacity="0.8"/>
  <path d="M128 86 Q141 98 154 86" fill="none" stroke="#2B1A12" stroke-width="5" stroke-linecap="round"/>
  <circle cx="141" cy="160" r="44" fill="#C77A06"/>
  <circle cx="141" cy="156" r="44" fill="url(#coin)"/>
  <circle cx="141" cy="156" r="34" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="3"/>
  <text x="141" y="174" font-family="${serif}" font-size="48" font-weight="700" fill="#C2410C" text-anchor="middle">福</text>
  <circle cx="36" cy="112" r="14" fill="#FF6A55"/><circle cx="246" cy="112" r="14" fill="#FF6A55"/>
</svg>`;

export default [
  { path: 'assets/images/red_bag/open_bg.webp', svg: openBg, scale: 1.5 },
  { path: 'assets/images/red_bag/open_image.webp', svg: openImage, scale: 3 },
  { path: 'assets/images/red_bag/open_icon.webp', svg: openIcon, scale: 3 },
  { path: 'assets/images/red_bag/lucky_bg.webp', svg: luckyBg, scale: 3 },
  { path: 'assets/images/red_bag/lucky_doll.webp', svg: luckyDoll, scale: 3 },
];
