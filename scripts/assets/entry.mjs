// Entry path images: the shell's bottom bar and the login page.

// --- Bottom bar icons: 72 x 67, the picture in the top part (the label sits over the bottom).

const icon = (defs, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="67" viewBox="0 0 72 67">
  <defs>${defs}</defs>
  ${body}
</svg>`;

// Selected icons stand on a soft glow with two sparkles.
const glow = `<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
    <stop offset="0" stop-color="#E9DCFF"/><stop offset="0.7" stop-color="#F1E8FF" stop-opacity="0.6"/><stop offset="1" stop-color="#F6F0FF" stop-opacity="0"/>
  </radialGradient>`;
const glowBody = `<circle cx="36" cy="27" r="26" fill="url(#glow)"/>`;
const sparkles = `<path d="M59 9 l1.6 4.2 4.2 1.6 -4.2 1.6 -1.6 4.2 -1.6 -4.2 -4.2 -1.6 4.2 -1.6z" fill="#FFC94D"/>
  <circle cx="12" cy="14" r="2.2" fill="#C9B2FF"/>`;

// Unselected icons: one lavender family, no glow.
const mute = { fill: '#ECE5FC', line: '#A491E2', light: '#F8F5FF' };
// Unselected pictures sit a little smaller than the selected ones.
const rest = (body) => `<g transform="translate(36 28) scale(0.9) translate(-36 -28)">${body}</g>`;

const redPacket = (active) =>
  icon(
    active
      ? `${glow}<linearGradient id="env" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF7A66"/><stop offset="1" stop-color="#E5362B"/></linearGradient>
         <linearGradient id="coin" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE58F"/><stop offset="1" stop-color="#FFB020"/></linearGradient>`
      : '',
    active
      ? `${glowBody}${sparkles}
  <rect x="19" y="7" width="34" height="42" rx="7" fill="#C4271D" transform="translate(1.5 2)"/>
  <rect x="19" y="7" width="34" height="42" rx="7" fill="url(#env)"/>
  <path d="M19 16 Q36 30 53 16 L53 14 Q53 7 46 7 L26 7 Q19 7 19 14 Z" fill="#FF9582"/>
  <path d="M19 16 Q36 30 53 16" fill="none" stroke="#C92A20" stroke-width="1.6" opacity="0.6"/>
  <circle cx="36" cy="24" r="7.5" fill="url(#coin)" stroke="#E08A00" stroke-width="1.8"/>
  <path d="M32.6 21 L36 24.4 L39.4 21 M36 24.4 V28.6 M33.2 25.6 H38.8" fill="none" stroke="#B45309" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="24" y="36" width="24" height="3" rx="1.5" fill="#FFFFFF" opacity="0.35"/>`
      : rest(`<rect x="20" y="9" width="32" height="39" rx="7" fill="${mute.fill}" stroke="${mute.line}" stroke-width="2"/>
  <path d="M20 17 Q36 30 52 17" fill="none" stroke="${mute.line}" stroke-width="2"/>
  <circle cx="36" cy="25" r="6.5" fill="${mute.light}" stroke="${mute.line}" stroke-width="2"/>`),
  );

const shortDrama = (active) =>
  icon(
    active
      ? `${glow}<linearGradient id="tv" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#B892FF"/><stop offset="1" stop-color="#7B4DF5"/></linearGradient>
         <linearGradient id="clap" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF8FB1"/><stop offset="1" stop-color="#FF5C8A"/></linearGradient>`
      : '',
    active
      ? `${glowBody}${sparkles}
  <rect x="15" y="17" width="42" height="31" rx="7" fill="#5B2FD0" transform="translate(1.5 2)"/>
  <rect x="15" y="17" width="42" height="31" rx="7" fill="url(#tv)"/>
  <path d="M17 9 L55 4 L56.4 11.6 L18.4 16.6 Z" fill="url(#clap)"/>
  <path d="M25 8 L29 14.8 M35 6.6 L39 13.4 M45 5.2 L49 12" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round"/>
  <path d="M32 25 L44 32.5 L32 40 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/>
  <rect x="20" y="21" width="14" height="3" rx="1.5" fill="#FFFFFF" opacity="0.35"/>`
      : rest(`<rect x="16" y="18" width="40" height="29" rx="7" fill="${mute.fill}" stroke="${mute.line}" stroke-width="2"/>
  <path d="M18 10 L54 5.4 L55.2 11.8 L19.2 16.4 Z" fill="${mute.light}" stroke="${mute.line}" stroke-width="2" stroke-linejoin="round"/>
  <path d="M32.5 26 L43 32.5 L32.5 39 Z" fill="${mute.line}" stroke="${mute.line}" stroke-width="1.6" stroke-linejoin="round"/>`),
  );

const quarnHome = (active) =>
  icon(
    active
      ? `${glow}<linearGradient id="roof" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB347"/><stop offset="1" stop-color="#FF7A29"/></linearGradient>
         <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF6E6"/><stop offset="1" stop-color="#FFE2B8"/></linearGradient>`
      : '',
    active
      ? `${glowBody}${sparkles}
  <rect x="20" y="24" width="32" height="25" rx="4" fill="#E6A96A" transform="translate(1.5 2)"/>
  <rect x="20" y="24" width="32" height="25" rx="4" fill="url(#wall)"/>
  <path d="M14 27 L36 8 L58 27" fill="none" stroke="#D9601A" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" transform="translate(0 1.5)"/>
  <path d="M14 27 L36 8 L58 27" fill="none" stroke="url(#roof)" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M36 45 C29 40 28.5 35 31.5 33 C33.5 31.6 35.4 32.6 36 34 C36.6 32.6 38.5 31.6 40.5 33 C43.5 35 43 40 36 45 Z" fill="#FF5C8A"/>
  <rect x="47" y="11" width="5" height="9" rx="1.5" fill="#FF7A29"/>`
      : rest(`<rect x="21" y="25" width="30" height="23" rx="4" fill="${mute.fill}" stroke="${mute.line}" stroke-width="2"/>
  <path d="M15 27 L36 9 L57 27" fill="none" stroke="${mute.line}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M36 43 C30 39 29.5 35 32 33.4 C33.7 32.3 35.4 33 36 34.3 C36.6 33 38.3 32.3 40 33.4 C42.5 35 42 39 36 43 Z" fill="${mute.line}"/>`),
  );

const shop = (active) =>
  icon(
    active
      ? `${glow}<linearGradient id="bag" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD45C"/><stop offset="1" stop-color="#FF9F1C"/></linearGradient>`
      : '',
    active
      ? `${glowBody}${sparkles}
  <path d="M28 19 V15 Q28 7 36 7 Q44 7 44 15 V19" fill="none" stroke="#C2570C" stroke-width="3.4" stroke-linecap="round"/>
  <path d="M18 18 H54 L51 47 Q50.6 50 47.6 50 H24.4 Q21.4 50 21 47 Z" fill="#E07B0B" transform="translate(1.5 2)"/>
  <path d="M18 18 H54 L51 47 Q50.6 50 47.6 50 H24.4 Q21.4 50 21 47 Z" fill="url(#bag)"/>
  <circle cx="28" cy="24" r="2.4" fill="#C2570C"/><circle cx="44" cy="24" r="2.4" fill="#C2570C"/>
  <path d="M28.5 33 Q36 41 43.5 33" fill="none" stroke="#FFFFFF" stroke-width="3.2" stroke-linecap="round"/>
  <rect x="22" y="21" width="4" height="20" rx="2" fill="#FFFFFF" opacity="0.3"/>`
      : rest(`<path d="M28.5 19 V15.5 Q28.5 8.5 36 8.5 Q43.5 8.5 43.5 15.5 V19" fill="none" stroke="${mute.line}" stroke-width="2.6" stroke-linecap="round"/>
  <path d="M19 19 H53 L50.2 46 Q49.8 49 46.8 49 H25.2 Q22.2 49 21.8 46 Z" fill="${mute.fill}" stroke="${mute.line}" stroke-width="2" stroke-linejoin="round"/>
  <path d="M29 32 Q36 39 43 32" fill="none" stroke="${mute.line}" stroke-width="2.6" stroke-linecap="round"/>`),
  );

const profile = (active) =>
  icon(
    active
      ? `${glow}<linearGradient id="me" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#C6A6FF"/><stop offset="1" stop-color="#8656F5"/></linearGradient>`
      : '',
    active
      ? `${glowBody}${sparkles}
  <circle cx="36" cy="28" r="21" fill="#5B2FD0" transform="translate(1.5 2)"/>
  <circle cx="36" cy="28" r="21" fill="url(#me)"/>
  <circle cx="36" cy="23" r="7.5" fill="#FFFFFF"/>
  <path d="M23 43 Q24 32 36 32 Q48 32 49 43 Q43 48 36 48 Q29 48 23 43 Z" fill="#FFFFFF"/>
  <path d="M22 18 Q26 10 34 9" fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round" opacity="0.45"/>`
      : rest(`<circle cx="36" cy="28" r="19.5" fill="${mute.fill}" stroke="${mute.line}" stroke-width="2"/>
  <circle cx="36" cy="23.5" r="6.5" fill="${mute.light}" stroke="${mute.line}" stroke-width="2"/>
  <path d="M25 42 Q26 33 36 33 Q46 33 47 42" fill="none" stroke="${mute.line}" stroke-width="2.4" stroke-linecap="round"/>`),
  );

const navBg = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="56" viewBox="0 0 375 56">
  <defs>
    <linearGradient id="bar" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#F6F1FF"/>
    </linearGradient>
    <linearGradient id="rim" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#D9C8FF"/><stop offset="0.5" stop-color="#BFA3FF"/><stop offset="1" stop-color="#D9C8FF"/>
    </linearGradient>
  </defs>
  <rect x="1" y="1" width="373" height="54" rx="27" fill="url(#bar)" stroke="url(#rim)" stroke-width="1.5"/>
  <rect x="24" y="4" width="327" height="6" rx="3" fill="#FFFFFF" opacity="0.9"/>
</svg>`;

// --- Login page.

const loginBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="812" viewBox="0 0 375 812">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#8A5CF6"/><stop offset="0.38" stop-color="#B08CFF"/><stop offset="0.62" stop-color="#E4D8FF"/><stop offset="1" stop-color="#F6F2FF"/>
    </linearGradient>
    <radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.55"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="env" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF7A66"/><stop offset="1" stop-color="#E5362B"/>
    </linearGradient>
    <linearGradient id="coin" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE58F"/><stop offset="1" stop-color="#FFB020"/>
    </linearGradient>
    <linearGradient id="phone" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#EEE6FF"/>
    </linearGradient>
    <linearGradient id="logo" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#F1E9FF"/>
    </linearGradient>
  </defs>
  <rect width="375" height="812" fill="url(#sky)"/>
  <circle cx="330" cy="70" r="120" fill="#FFFFFF" opacity="0.07"/>
  <circle cx="30" cy="250" r="90" fill="#FFFFFF" opacity="0.06"/>
  <circle cx="190" cy="330" r="150" fill="url(#halo)"/>

  <!-- brand -->
  <g transform="translate(40 96)">
    <rect width="52" height="52" rx="14" fill="url(#logo)"/>
    <rect x="13" y="10" width="26" height="33" rx="5" fill="url(#env)"/>
    <path d="M13 19 Q26 28 39 19 L39 15 Q26 23 13 15 Z" fill="#C92A20" opacity="0.5"/>
    <circle cx="26" cy="23" r="5.5" fill="url(#coin)" stroke="#F2A81D" stroke-width="1.5"/>
    <text x="66" y="34" font-family="DejaVu Sans, sans-serif" font-size="30" font-weight="700" fill="#FFFFFF">Brenvale</text>
  </g>
  <text x="40" y="186" font-family="Noto Sans CJK SC, sans-serif" font-size="17" fill="#FFFFFF" opacity="0.92">看广告 · 领红包 · 积分轻松提现</text>

  <!-- phone with a chat of red bags -->
  <g transform="translate(118 222) rotate(-6)">
    <rect x="4" y="6" width="132" height="236" rx="22" fill="#6A3FD8" opacity="0.35"/>
    <rect width="132" height="236" rx="22" fill="url(#phone)" stroke="#FFFFFF" stroke-width="3"/>
    <rect x="46" y="10" width="40" height="6" rx="3" fill="#D9CCFF"/>
    <rect x="14" y="30" width="70" height="18" rx="9" fill="#EDE5FF"/>
    <rect x="48" y="56" width="70" height="18" rx="9" fill="#DCCBFF"/>
    <g transform="translate(16 84)">
      <rect width="80" height="58" rx="10" fill="url(#env)"/>
      <path d="M0 14 Q40 34 80 14 L80 10 Q80 0 70 0 L10 0 Q0 0 0 10 Z" fill="#FF9582"/>
      <circle cx="40" cy="26" r="11" fill="url(#coin)" stroke="#E08A00" stroke-width="2"/>
      <rect x="12" y="44" width="40" height="5" rx="2.5" fill="#FFFFFF" opacity="0.5"/>
    </g>
    <rect x="14" y="152" width="86" height="18" rx="9" fill="#EDE5FF"/>
    <rect x="40" y="178" width="78" height="18" rx="9" fill="#DCCBFF"/>
    <rect x="14" y="204" width="54" height="18" rx="9" fill="#EDE5FF"/>
  </g>

  <!-- a big red bag and coins beside the phone -->
  <g transform="translate(36 318) rotate(-14)">
    <rect x="3" y="5" width="86" height="106" rx="14" fill="#B91C1C" opacity="0.45"/>
    <rect width="86" height="106" rx="14" fill="url(#env)"/>
    <path d="M0 26 Q43 56 86 26 L86 16 Q86 0 70 0 L16 0 Q0 0 0 16 Z" fill="#FF9582"/>
    <path d="M0 26 Q43 56 86 26" fill="none" stroke="#C92A20" stroke-width="2.5" opacity="0.6"/>
    <circle cx="43" cy="42" r="15" fill="url(#coin)" stroke="#E08A00" stroke-width="2.5"/>
    <path d="M37 35.5 L43 41.5 L49 35.5 M43 41.5 V49 M38.5 44 H47.5" fill="none" stroke="#B45309" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
  <g>
    <ellipse cx="296" cy="448" rx="22" ry="8" fill="#E08A00"/>
    <ellipse cx="296" cy="440" rx="22" ry="8" fill="url(#coin)"/>
    <ellipse cx="296" cy="430" rx="22" ry="8" fill="#E08A00"/>
    <ellipse cx="296" cy="422" rx="22" ry="8" fill="url(#coin)"/>
    <ellipse cx="296" cy="412" rx="22" ry="8" fill="#E08A00"/>
    <ellipse cx="296" cy="404" rx="22" ry="8" fill="url(#coin)" stroke="#F2A81D" stroke-width="1.5"/>
    <circle cx="318" cy="300" r="14" fill="url(#coin)" stroke="#E08A00" stroke-width="2"/>
    <circle cx="64" cy="262" r="9" fill="url(#coin)" stroke="#E08A00" stroke-width="1.6"/>
  </g>
  <path d="M300 236 l3 8 8 3 -8 3 -3 8 -3 -8 -8 -3 8 -3z" fill="#FFE58F"/>
  <path d="M78 212 l2 5.5 5.5 2 -5.5 2 -2 5.5 -2 -5.5 -5.5 -2 5.5 -2z" fill="#FFFFFF" opacity="0.85"/>
  <path d="M330 360 l2 5.5 5.5 2 -5.5 2 -2 5.5 -2 -5.5 -5.5 -2 5.5 -2z" fill="#FFFFFF" opacity="0.8"/>
  <ellipse cx="188" cy="500" rx="150" ry="14" fill="#9B71FE" opacity="0.12"/>
</svg>`;

const loginFormCard = `<svg xmlns="http://www.w3.org/2000/svg" width="335" height="116" viewBox="0 0 335 116">
  <defs>
    <linearGradient id="card" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FBF9FF"/>
    </linearGradient>
  </defs>
  <rect x="0.75" y="0.75" width="333.5" height="114.5" rx="16" fill="url(#card)" stroke="#E4D9FF" stroke-width="1.5"/>
</svg>`;

const loginPhoneIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <rect x="6" y="2.5" width="12" height="19" rx="2.6" fill="none" stroke="#111111" stroke-width="1.9"/>
  <path d="M10 5.6 H14" stroke="#111111" stroke-width="1.7" stroke-linecap="round"/>
  <circle cx="12" cy="18" r="1.25" fill="#111111"/>
</svg>`;

const loginLockIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <path d="M7.8 10.5 V7.6 Q7.8 3.4 12 3.4 Q16.2 3.4 16.2 7.6 V10.5" fill="none" stroke="#111111" stroke-width="1.9" stroke-linecap="round"/>
  <rect x="4.8" y="10.2" width="14.4" height="10.6" rx="2.6" fill="none" stroke="#111111" stroke-width="1.9"/>
  <path d="M12 14.2 V16.8" stroke="#111111" stroke-width="1.9" stroke-linecap="round"/>
</svg>`;

export default [
  { path: 'assets/images/nav/red_packet.webp', svg: redPacket(false) },
  { path: 'assets/images/nav/red_packet_active.webp', svg: redPacket(true) },
  { path: 'assets/images/nav/short_drama.webp', svg: shortDrama(false) },
  { path: 'assets/images/nav/short_drama_active.webp', svg: shortDrama(true) },
  { path: 'assets/images/nav/quarn_home.webp', svg: quarnHome(false) },
  { path: 'assets/images/nav/quarn_home_active.webp', svg: quarnHome(true) },
  { path: 'assets/images/nav/shop.webp', svg: shop(false) },
  { path: 'assets/images/nav/shop_active.webp', svg: shop(true) },
  { path: 'assets/images/nav/profile.webp', svg: profile(false) },
  { path: 'assets/images/nav/profile_active.webp', svg: profile(true) },
  { path: 'assets/images/nav/nav_bg.webp', svg: navBg },
  { path: 'assets/images/login/login_background.webp', svg: loginBackground, scale: 2 },
  { path: 'assets/images/login/login_form_card.webp', svg: loginFormCard },
  { path: 'assets/images/login/login_phone_icon.webp', svg: loginPhoneIcon },
  { path: 'assets/images/login/login_lock_icon.webp', svg: loginLockIcon },
];
