// Product detail page and the Taobao authorization dialog: backgrounds, buttons, logos.
const cjk = 'Noto Sans CJK SC, sans-serif';

const infoBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="197" viewBox="0 0 375 197">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FFF0F3"/><stop offset="0.4" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
  <rect width="375" height="197" fill="url(#g)"/>
  <circle cx="352" cy="14" r="60" fill="#FFDCE4" opacity="0.35"/>
</svg>`;

const divider = `<svg xmlns="http://www.w3.org/2000/svg" width="335" height="6" viewBox="0 0 335 6">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="#F2E9FF" stop-opacity="0"/><stop offset="0.5" stop-color="#D8C6FF"/><stop offset="1" stop-color="#F2E9FF" stop-opacity="0"/></linearGradient></defs>
  <rect x="0" y="2.5" width="335" height="1" fill="url(#g)"/>
</svg>`;

const couponBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="335" height="62" viewBox="0 0 335 62">
  <defs>
    <linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF5A4E"/><stop offset="1" stop-color="#FF2F45"/></linearGradient>
    <linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE7A8"/><stop offset="1" stop-color="#FFC85A"/></linearGradient>
    <mask id="m"><rect width="335" height="62" rx="10" fill="#FFFFFF"/>
      <circle cx="224" cy="0" r="7" fill="#000000"/><circle cx="224" cy="62" r="7" fill="#000000"/></mask>
  </defs>
  <g mask="url(#m)">
    <rect width="224" height="62" fill="url(#l)"/>
    <rect x="224" width="111" height="62" fill="url(#r)"/>
    <circle cx="196" cy="-6" r="36" fill="#FFFFFF" opacity="0.10"/>
  </g>
  <path d="M224 10 V52" stroke="#FFFFFF" stroke-width="1.5" stroke-dasharray="3 3" opacity="0.8"/>
</svg>`;

const storeBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="90" viewBox="0 0 375 90">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#F7F2FF"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
  <rect width="375" height="90" fill="url(#g)"/>
  <circle cx="20" cy="80" r="40" fill="#EDE3FF" opacity="0.45"/>
</svg>`;

const storeIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 30 30">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#B594FF"/><stop offset="1" stop-color="#8A5CFA"/></linearGradient></defs>
  <path d="M5 10 L7.5 4 H22.5 L25 10 Z" fill="url(#g)"/>
  <path d="M5 10 Q7.5 14 10 10 Q12.5 14 15 10 Q17.5 14 20 10 Q22.5 14 25 10" fill="#FFFFFF" stroke="#8A5CFA" stroke-width="1.4"/>
  <rect x="6.5" y="12.5" width="17" height="13" rx="2" fill="url(#g)"/>
  <rect x="12.5" y="17" width="5" height="8.5" rx="1" fill="#FFFFFF"/>
</svg>`;

const shareButton = `<svg xmlns="http://www.w3.org/2000/svg" width="145" height="45" viewBox="0 0 145 45">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#F1EAFF"/></linearGradient></defs>
  <rect x="1" y="1" width="143" height="43" rx="21.5" fill="url(#g)" stroke="#9B71FE" stroke-width="1.6"/>
</svg>`;

const purchaseButton = `<svg xmlns="http://www.w3.org/2000/svg" width="145" height="45" viewBox="0 0 145 45">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#C39BFF"/><stop offset="1" stop-color="#8A5CFA"/></linearGradient></defs>
  <rect x="0" y="3" width="145" height="42" rx="21" fill="#6E3FE0"/>
  <rect x="0" y="0" width="145" height="42" rx="21" fill="url(#g)"/>
  <rect x="16" y="4" width="113" height="9" rx="4.5" fill="#FFFFFF" opacity="0.25"/>
</svg>`;

const taobaoLogo = `<svg xmlns="http://www.w3.org/2000/svg" width="55" height="55" viewBox="0 0 55 55">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9A00"/><stop offset="1" stop-color="#FF4E00"/></linearGradient></defs>
  <rect width="55" height="55" rx="12" fill="url(#g)"/>
  <text x="27.5" y="37" font-family="${cjk}" font-size="26" font-weight="900" fill="#FFFFFF" text-anchor="middle">淘</text>
</svg>`;

const closeButton = `<svg xmlns="http://www.w3.org/2000/svg" width="42" height="42" viewBox="0 0 42 42">
  <circle cx="21" cy="21" r="19" fill="#000000" fill-opacity="0.25" stroke="#FFFFFF" stroke-width="2"/>
  <path d="M14.5 14.5 L27.5 27.5 M27.5 14.5 L14.5 27.5" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round"/>
</svg>`;

export default [
  { path: 'assets/images/shop/shop_detail_product_info_background.webp', svg: infoBackground },
  { path: 'assets/images/shop/shop_detail_divider.webp', svg: divider },
  { path: 'assets/images/shop/shop_detail_coupon_background.webp', svg: couponBackground },
  { path: 'assets/images/shop/shop_detail_store_background.webp', svg: storeBackground },
  { path: 'assets/images/shop/shop_detail_store_icon.webp', svg: storeIcon },
  { path: 'assets/images/shop/shop_detail_share_button.webp', svg: shareButton },
  { path: 'assets/images/shop/shop_detail_purchase_button.webp', svg: purchaseButton },
  { path: 'assets/images/shop/shop_taobao_authorization_logo.png', svg: taobaoLogo },
  { path: 'assets/images/shop/shop_taobao_authorization_close_button.png', svg: closeButton },
];
