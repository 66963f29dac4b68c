// Orders page: the card background, the fan-order tag and the built-in product picture.
const cardBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="702" height="314" viewBox="0 0 702 314">
  <defs>
    <linearGradient id="top" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F4EEFF"/>
      <stop offset="0.35" stop-color="#FFFFFF"/>
    </linearGradient>
  </defs>
  <rect x="0" y="0" width="702" height="314" rx="24" fill="url(#top)"/>
  <rect x="1" y="1" width="700" height="312" rx="23" fill="none" stroke="#EEE6FF" stroke-width="2"/>
  <path d="M24 66 H678" stroke="#F1ECFA" stroke-width="2" stroke-dasharray="8 6"/>
</svg>`;

const fanOrderBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="36" viewBox="0 0 96 36">
  <defs>
    <linearGradient id="tag" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#B68CFF"/>
      <stop offset="1" stop-color="#7A3CF0"/>
    </linearGradient>
  </defs>
  <path d="M10 0 H86 A10 10 0 0 1 96 10 V26 A10 10 0 0 1 86 36 H0 V10 A10 10 0 0 1 10 0 Z" fill="url(#tag)"/>
</svg>`;

const productPicture = `<svg xmlns="http://www.w3.org/2000/svg" width="194" height="194" viewBox="0 0 194 194">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#EEF3FF"/>
      <stop offset="1" stop-color="#DCE6FA"/>
    </linearGradient>
    <linearGradient id="screen" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4B6BD8"/>
      <stop offset="1" stop-color="#9A5BE8"/>
    </linearGradient>
  </defs>
  <rect width="194" height="194" rx="16" fill="url(#bg)"/>
  <rect x="60" y="26" width="74" height="142" rx="12" fill="#2B2F3A"/>
  <rect x="65" y="33" width="64" height="128" rx="8" fill="url(#screen)"/>
  <circle cx="97" cy="40" r="2.5" fill="#1C1F27"/>
  <path d="M70 120 Q97 90 124 120" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="4"/>
  <rect x="134" y="62" width="3" height="18" rx="1.5" fill="#2B2F3A"/>
</svg>`;

export default [
  { path: 'assets/images/orders/my_orders_card_background.webp', svg: cardBackground },
  { path: 'assets/images/orders/my_orders_fan_order_background.webp', svg: fanOrderBackground },
  { path: 'assets/images/orders/my_orders_product_huawei.webp', svg: productPicture },
];
