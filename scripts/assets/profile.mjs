// Profile tab: the header picture, the invitation banner, the income card, the two image
// buttons, the settings gear, the announcement badge and the service icons.
const font = 'DejaVu Sans, Noto Sans CJK SC, sans-serif';

const headerBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="300" viewBox="0 0 375 300">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#A983FF"/><stop offset="0.5" stop-color="#D7C6FF"/><stop offset="1" stop-color="#F4F3F8"/>
    </linearGradient>
  </defs>
  <rect width="375" height="300" fill="url(#sky)"/>
  <circle cx="330" cy="30" r="90" fill="#FFFFFF" opacity="0.12"/>
  <circle cx="20" cy="150" r="70" fill="#FFFFFF" opacity="0.08"/>
  <circle cx="250" cy="120" r="30" fill="#FFFFFF" opacity="0.1"/>
</svg>`;

const settings = `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28">
  <g fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linejoin="round">
    <path d="M14 3.5 L16.4 5.2 L19.3 4.9 L20.4 7.6 L23 9 L22.4 11.9 L24 14 L22.4 16.1 L23 19 L20.4 20.4 L19.3 23.1 L16.4 22.8 L14 24.5 L11.6 22.8 L8.7 23.1 L7.6 20.4 L5 19 L5.6 16.1 L4 14 L5.6 11.9 L5 9 L7.6 7.6 L8.7 4.9 L11.6 5.2 Z"/>
    <circle cx="14" cy="14" r="4"/>
  </g>
</svg>`;

const inviteBanner = `<svg xmlns="http://www.w3.org/2000/svg" width="351" height="75" viewBox="0 0 351 75">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#FF7A59"/><stop offset="1" stop-color="#FFB347"/>
    </linearGradient>
    <linearGradient id="coin" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFF1A8"/><stop offset="1" stop-color="#F7B52C"/>
    </linearGradient>
  </defs>
  <rect width="351" height="75" rx="12" fill="url(#bg)"/>
  <circle cx="320" cy="8" r="36" fill="#FFFFFF" opacity="0.12"/>
  <text x="18" y="32" font-family="${font}" font-size="19" font-weight="700" fill="#FFFFFF">邀请好友 赚现金</text>
  <text x="18" y="56" font-family="${font}" font-size="12" fill="#FFF4E0">好友看广告，你也拿奖励</text>
  <g transform="translate(196 16)">
    <rect x="0" y="10" width="40" height="44" rx="8" fill="#E8402F"/>
    <path d="M0 22 Q20 34 40 22 L40 16 Q20 28 0 16 Z" fill="#C52C1E"/>
    <circle cx="20" cy="29" r="8" fill="url(#coin)" stroke="#E09612" stroke-width="2"/>
  </g>
</svg>`;

const imageButton = (label, from, to) => `<svg xmlns="http://www.w3.org/2000/svg" width="77" height="40" viewBox="0 0 77 40">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="3" y="5" width="71" height="30" rx="15" fill="url(#g)" stroke="#FFFFFF" stroke-width="1.5"/>
  <text x="38.5" y="25" font-family="${font}" font-size="14" font-weight="700" fill="#FFFFFF" text-anchor="middle">${label}</text>
</svg>`;

const incomeCard = `<svg xmlns="http://www.w3.org/2000/svg" width="351" height="123" viewBox="0 0 351 123">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#8F5CFF"/><stop offset="1" stop-color="#5B2FD6"/>
    </linearGradient>
  </defs>
  <rect width="351" height="123" rx="14" fill="url(#bg)"/>
  <circle cx="330" cy="0" r="60" fill="#FFFFFF" opacity="0.08"/>
  <circle cx="300" cy="118" r="40" fill="#FFFFFF" opacity="0.06"/>
  <line x1="16" y1="56" x2="335" y2="56" stroke="#FFFFFF" stroke-opacity="0.18"/>
</svg>`;

const chevronWhite = `<svg xmlns="http://www.w3.org/2000/svg" width="12" height="12" viewBox="0 0 12 12">
  <path d="M4.2 2.5 L7.8 6 L4.2 9.5" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const tipsIcon2 = `<svg xmlns="http://www.w3.org/2000/svg" width="34" height="37" viewBox="0 0 34 37">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FFB347"/><stop offset="1" stop-color="#FF7A3D"/></linearGradient></defs>
  <circle cx="17" cy="18.5" r="15" fill="url(#g)" stroke="#FFFFFF" stroke-width="2"/>
  <path d="M10 16 L10 21 L13.5 21 L19.5 25 L19.5 12 L13.5 16 Z" fill="#FFFFFF"/>
  <path d="M22 15.5 Q24.5 18.5 22 21.5" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>
</svg>`;

// A rounded tile with a glyph drawn in white.
const serviceIcon = (from, to, glyph) => `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="40" height="40" rx="12" fill="url(#g)"/>
  <g fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`;

const glyphs = {
  income_details: '<rect x="11" y="9" width="18" height="22" rx="2.5"/><path d="M15 15 H25 M15 20 H25 M15 25 H21"/>',
  invite_friends: '<circle cx="17" cy="15" r="4.5"/><path d="M9 29 Q17 19 25 29"/><path d="M28 14 V22 M24 18 H32"/>',
  my_team: '<circle cx="14" cy="15" r="3.8"/><circle cx="26" cy="15" r="3.8"/><path d="M7 28 Q14 20 20 27 Q26 20 33 28"/>',
  check_in: '<rect x="10" y="11" width="20" height="19" rx="3"/><path d="M10 17 H30 M15 8 V13 M25 8 V13 M15.5 23.5 L18.5 26.5 L24.5 20.5"/>',
  feedback: '<path d="M10 12 H30 V26 H19 L13 31 V26 H10 Z"/><path d="M15 18 H25 M15 22 H22"/>',
  user_agreement: '<path d="M12 9 H24 L29 14 V31 H12 Z"/><path d="M24 9 V14 H29 M16 20 H25 M16 25 H25"/>',
  privacy_policy: '<path d="M20 8 L30 12 V19 Q30 27 20 32 Q10 27 10 19 V12 Z"/><path d="M15.5 19.5 L18.5 22.5 L24.5 16.5"/>',
  learning_center: '<path d="M8 15 L20 9 L32 15 L20 21 Z"/><path d="M13 18 V25 Q20 30 27 25 V18"/>',
  extract_data: '<path d="M11 12 H20 L22 15 H29 V29 H11 Z"/><path d="M20 18 V26 M16.5 22.5 L20 26 L23.5 22.5"/>',
  about_us: '<circle cx="20" cy="20" r="11"/><path d="M20 18.5 V26"/><circle cx="20" cy="14.5" r="0.6" fill="#FFFFFF"/>',
  service_default: '<rect x="10" y="10" width="8" height="8" rx="2"/><rect x="22" y="10" width="8" height="8" rx="2"/><rect x="10" y="22" width="8" height="8" rx="2"/><rect x="22" y="22" width="8" height="8" rx="2"/>',
};

const palettes = {
  income_details: ['#FFB347', '#FF7A3D'],
  invite_friends: ['#FF8A8A', '#F0445B'],
  my_team: ['#7FB8FF', '#3D7BF5'],
  check_in: ['#6EDB9C', '#22B46A'],
  feedback: ['#FFCF5C', '#F5A623'],
  user_agreement: ['#8FA6FF', '#5B6CFF'],
  privacy_policy: ['#6AD3E8', '#2AA7C9'],
  learning_center: ['#C49BFF', '#8656F5'],
  extract_data: ['#FF9EC7', '#F2559A'],
  about_us: ['#A7B4C8', '#6C7A93'],
  service_default: ['#B9A6F2', '#8C74D9'],
};

export default [
  { path: 'assets/images/profile/header_bg.webp', svg: headerBackground, scale: 2 },
  { path: 'assets/images/profile/settings.webp', svg: settings },
  { path: 'assets/images/profile/invite_banner_content.webp', svg: inviteBanner },
  { path: 'assets/images/profile/invite_cta.webp', svg: imageButton('立即邀请', '#FFE27A', '#FF9F1C') },
  { path: 'assets/images/profile/income_card_bg.webp', svg: incomeCard },
  { path: 'assets/images/profile/withdraw_cta.webp', svg: imageButton('提现', '#FFE27A', '#FF9F1C') },
  { path: 'assets/images/common/chevron_white.webp', svg: chevronWhite },
  { path: 'assets/images/common/tips_icon_2.webp', svg: tipsIcon2 },
  ...Object.keys(glyphs).map((name) => ({
    path: `assets/images/services/${name}.webp`,
    svg: serviceIcon(palettes[name][0], palettes[name][1], glyphs[name]),
  })),
];
