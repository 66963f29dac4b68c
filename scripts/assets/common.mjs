// Shared images: app logo, back arrow, tips badge, mascot, action buttons.
const logo = (size) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#B892FF"/><stop offset="1" stop-color="#7B4DF5"/>
    </linearGradient>
    <linearGradient id="bag" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF6B5A"/><stop offset="1" stop-color="#E5362B"/>
    </linearGradient>
  </defs>
  <rect width="120" height="120" rx="28" fill="url(#bg)"/>
  <rect x="30" y="24" width="60" height="76" rx="10" fill="url(#bag)"/>
  <path d="M30 44 Q60 64 90 44 L90 36 Q60 54 30 36 Z" fill="#C92A20" opacity="0.55"/>
  <circle cx="60" cy="52" r="12" fill="#FFD45C" stroke="#F2A81D" stroke-width="3"/>
  <text x="60" y="57.5" font-family="DejaVu Sans, sans-serif" font-size="15" font-weight="700" fill="#C9621A" text-anchor="middle">B</text>
</svg>`;

export default [
  { path: 'assets/images/app/app_logo.webp', svg: logo(120) },
  { path: 'assets/images/app/app_logo.png', svg: logo(120), scale: 8 },
  {
    path: 'assets/images/common/back_icon.webp',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
      <path d="M15.5 4.5 L8 12 L15.5 19.5" fill="none" stroke="#1F1F24" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  },
  {
    path: 'assets/images/common/tips_icon.webp',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">
      <defs><radialGradient id="g" cx="0.35" cy="0.3" r="0.8">
        <stop offset="0" stop-color="#FFE38A"/><stop offset="1" stop-color="#FFB020"/></radialGradient></defs>
      <circle cx="36" cy="36" r="30" fill="url(#g)" stroke="#F59E0B" stroke-width="3"/>
      <rect x="32" y="17" width="8" height="25" rx="4" fill="#FFFFFF"/>
      <circle cx="36" cy="52" r="5" fill="#FFFFFF"/>
    </svg>`,
  },
  {
    path: 'assets/images/benefits/mascot.webp',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="170" viewBox="0 0 200 170">
      <defs><linearGradient id="body" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#C9B2FF"/><stop offset="1" stop-color="#9B71FE"/></linearGradient></defs>
      <ellipse cx="100" cy="160" rx="62" ry="8" fill="#000" opacity="0.08"/>
      <path d="M52 70 Q52 22 100 22 Q148 22 148 70 L148 120 Q148 152 100 152 Q52 152 52 120 Z" fill="url(#body)"/>
      <path d="M70 32 L60 8 L84 26 Z" fill="#9B71FE"/><path d="M130 32 L140 8 L116 26 Z" fill="#9B71FE"/>
      <ellipse cx="100" cy="108" rx="32" ry="28" fill="#F3ECFF"/>
      <circle cx="82" cy="72" r="9" fill="#2B2140"/><circle cx="118" cy="72" r="9" fill="#2B2140"/>
      <circle cx="85" cy="69" r="3" fill="#fff"/><circle cx="121" cy="69" r="3" fill="#fff"/>
      <ellipse cx="70" cy="88" rx="7" ry="4" fill="#FF9BB8" opacity="0.7"/><ellipse cx="130" cy="88" rx="7" ry="4" fill="#FF9BB8" opacity="0.7"/>
      <path d="M92 90 Q100 98 108 90" fill="none" stroke="#2B2140" stroke-width="3" stroke-linecap="round"/>
      <rect x="84" y="104" width="32" height="38" rx="6" fill="#F0463A"/>
      <circle cx="100" cy="118" r="6" fill="#FFD45C"/>
    </svg>`,
  },
  {
    path: 'assets/images/invite_friends/share_action_button.webp',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="168" height="43" viewBox="0 0 168 43">
      <defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#C6A6FF"/><stop offset="0.55" stop-color="#A47CFF"/><stop offset="1" stop-color="#8656F5"/></linearGradient></defs>
      <rect x="1" y="2" width="166" height="40" rx="20" fill="#6C3FE0"/>
      <rect x="1" y="0" width="166" height="39" rx="19.5" fill="url(#b)"/>
      <rect x="12" y="4" width="144" height="10" rx="5" fill="#FFFFFF" opacity="0.28"/>
    </svg>`,
  },
  {
    path: 'assets/images/withdraw/submit_button.webp',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="325" height="50" viewBox="0 0 325 50">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FFE58F"/><stop offset="0.5" stop-color="#FFC53D"/><stop offset="1" stop-color="#F59E0B"/></linearGradient></defs>
      <rect x="0" y="3" width="325" height="47" rx="23.5" fill="#D97706"/>
      <rect x="0" y="0" width="325" height="46" rx="23" fill="url(#g)"/>
      <rect x="16" y="5" width="293" height="12" rx="6" fill="#FFFFFF" opacity="0.35"/>
    </svg>`,
  },
];
