// Withdraw pages: the header picture, the channel icons and radios, the bind button.
const headerBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="332" viewBox="0 0 375 332">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF5A4E"/><stop offset="0.55" stop-color="#FF8A5B"/><stop offset="1" stop-color="#F7F7F7"/>
    </linearGradient>
    <linearGradient id="coin" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFE58F"/><stop offset="1" stop-color="#F5A623"/>
    </linearGradient>
    <linearGradient id="bag" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF7B6B"/><stop offset="1" stop-color="#E5362B"/>
    </linearGradient>
  </defs>
  <rect width="375" height="332" fill="url(#sky)"/>
  <circle cx="330" cy="40" r="70" fill="#FFFFFF" opacity="0.08"/>
  <circle cx="40" cy="210" r="90" fill="#FFFFFF" opacity="0.06"/>
  <g transform="translate(262 84)">
    <rect x="0" y="18" width="74" height="88" rx="14" fill="url(#bag)"/>
    <path d="M0 40 Q37 62 74 40 L74 30 Q37 52 0 30 Z" fill="#C92A20" opacity="0.5"/>
    <circle cx="37" cy="52" r="15" fill="url(#coin)" stroke="#F2A81D" stroke-width="3"/>
    <text x="37" y="58" font-family="DejaVu Sans, sans-serif" font-size="16" font-weight="700" fill="#C9621A" text-anchor="middle">¥</text>
  </g>
  <g fill="url(#coin)" stroke="#E09612" stroke-width="2">
    <ellipse cx="236" cy="178" rx="16" ry="6"/>
    <ellipse cx="236" cy="170" rx="16" ry="6"/>
    <ellipse cx="236" cy="162" rx="16" ry="6"/>
    <ellipse cx="352" cy="196" rx="12" ry="5"/>
    <ellipse cx="352" cy="189" rx="12" ry="5"/>
  </g>
</svg>`;

const radio = (
  selected,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 18 18">
  ${
    selected
      ? `<circle cx="9" cy="9" r="9" fill="#FF163D"/>
  <path d="M4.6 9.2 L7.7 12.2 L13.4 6.2" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`
      : `<circle cx="9" cy="9" r="8" fill="#FFFFFF" stroke="#C9CDD4" stroke-width="1.5"/>`
  }
</svg>`;

const alipayIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="25" height="25" viewBox="0 0 25 25">
  <rect width="25" height="25" rx="6" fill="#1677FF"/>
  <text x="12.5" y="17.5" font-family="DejaVu Sans, sans-serif" font-size="14" font-weight="700" fill="#FFFFFF" text-anchor="middle">支</text>
</svg>`;

const wechatIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="25" height="25" viewBox="0 0 25 25">
  <rect width="25" height="25" rx="6" fill="#07C160"/>
  <ellipse cx="10.2" cy="10.4" rx="6.4" ry="5.2" fill="#FFFFFF"/>
  <path d="M6.6 14.2 L5.8 16.6 L8.6 15.2 Z" fill="#FFFFFF"/>
  <ellipse cx="15.6" cy="14.6" rx="5.2" ry="4.3" fill="#FFFFFF" stroke="#07C160" stroke-width="1"/>
  <path d="M18.4 17.8 L19.4 19.8 L16.9 18.5 Z" fill="#FFFFFF"/>
  <circle cx="8" cy="9.4" r="0.9" fill="#07C160"/><circle cx="12.3" cy="9.4" r="0.9" fill="#07C160"/>
  <circle cx="14" cy="14" r="0.75" fill="#07C160"/><circle cx="17.3" cy="14" r="0.75" fill="#07C160"/>
</svg>`;

const longButton = `<svg xmlns="http://www.w3.org/2000/svg" width="77" height="40" viewBox="0 0 77 40">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#C6A6FF"/><stop offset="0.55" stop-color="#A47CFF"/><stop offset="1" stop-color="#8656F5"/></linearGradient></defs>
  <rect x="1" y="6" width="75" height="31" rx="15.5" fill="#6C3FE0"/>
  <rect x="1" y="4" width="75" height="31" rx="15.5" fill="url(#g)"/>
  <rect x="9" y="7" width="59" height="8" rx="4" fill="#FFFFFF" opacity="0.28"/>
</svg>`;

export default [
  { path: 'assets/images/withdraw/header_background.webp', svg: headerBackground, scale: 2 },
  { path: 'assets/images/withdraw/withdraw_radio_selected.webp', svg: radio(true) },
  { path: 'assets/images/withdraw/withdraw_radio_unselected.webp', svg: radio(false) },
  { path: 'assets/images/withdraw/withdraw_alipay.webp', svg: alipayIcon },
  { path: 'assets/images/withdraw/withdraw_wechat.webp', svg: wechatIcon },
  { path: 'assets/images/shop/shop_slice_category_selected_long.webp', svg: longButton },
];
