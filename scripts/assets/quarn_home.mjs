// Points-home tab: the header picture, the sign-in button and day cells, the app buttons.
const headerBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="320" viewBox="0 0 375 320">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#C9B1FF"/><stop offset="0.5" stop-color="#E4D8FF"/><stop offset="1" stop-color="#F6F3FF"/>
    </linearGradient>
    <linearGradient id="coin" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFE58F"/><stop offset="1" stop-color="#F5A623"/>
    </linearGradient>
  </defs>
  <rect width="375" height="320" fill="url(#sky)"/>
  <circle cx="330" cy="34" r="86" fill="#FFFFFF" opacity="0.16"/>
  <circle cx="36" cy="150" r="70" fill="#FFFFFF" opacity="0.12"/>
  <circle cx="250" cy="14" r="26" fill="#FFFFFF" opacity="0.14"/>
  <g transform="translate(300 44)" opacity="0.9">
    <circle r="16" fill="url(#coin)" stroke="#E09612" stroke-width="2.5"/>
    <text y="6" font-family="DejaVu Sans, sans-serif" font-size="16" font-weight="700" fill="#B86A12" text-anchor="middle">¥</text>
  </g>
  <g transform="translate(336 70)" opacity="0.8">
    <circle r="10" fill="url(#coin)" stroke="#E09612" stroke-width="2"/>
  </g>
</svg>`;

const pill = (id, width, height, top, mid, bottom, edge) => `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${top}"/><stop offset="0.55" stop-color="${mid}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
  <rect x="1" y="3" width="${width - 2}" height="${height - 4}" rx="${(height - 4) / 2}" fill="${edge}"/>
  <rect x="1" y="1" width="${width - 2}" height="${height - 4}" rx="${(height - 4) / 2}" fill="url(#${id})"/>
  <rect x="${height / 3}" y="4" width="${width - (2 * height) / 3}" height="${height / 5}" rx="${height / 10}" fill="#FFFFFF" opacity="0.3"/>
</svg>`;

const openButton = `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="32" viewBox="0 0 72 32">
  <rect x="1" y="1" width="70" height="30" rx="15" fill="#F4EEFF" stroke="#B59BFF" stroke-width="1.5"/>
</svg>`;

const signCheckedBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="45" height="50" viewBox="0 0 45 50">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FFF1DC"/><stop offset="1" stop-color="#FFD9A8"/></linearGradient></defs>
  <rect x="0.5" y="0.5" width="44" height="49" rx="8" fill="url(#g)" stroke="#FFB766"/>
</svg>`;

const signCheckedIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="11" fill="#FF8A1F"/>
  <path d="M6.8 12.4 L10.4 15.8 L17.2 8.6" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

export default [
  { path: 'assets/images/quarn_home/header_bg.webp', svg: headerBackground, scale: 2 },
  {
    path: 'assets/images/quarn_home/sign_btn_bg.webp',
    svg: pill('s', 87, 35, '#FFE27A', '#FFC53D', '#FF9F1C', '#D9730D'),
  },
  {
    path: 'assets/images/quarn_home/install_btn.webp',
    svg: pill('i', 72, 32, '#D7BDFF', '#B18AFF', '#8F5CF7', '#6C3FE0'),
  },
  { path: 'assets/images/quarn_home/open_btn.webp', svg: openButton },
  { path: 'assets/images/quarn_home/sign_checked_bg.webp', svg: signCheckedBackground },
  { path: 'assets/images/quarn_home/sign_checked_icon.webp', svg: signCheckedIcon },
];
