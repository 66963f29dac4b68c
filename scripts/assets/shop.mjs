// Shop pages: the campaign headers, the search bar, cards, buttons and platform icons.
const cjk = 'Noto Sans CJK SC, sans-serif';

const coins = (x, y, s = 1) => `<g transform="translate(${x} ${y}) scale(${s})">
    <ellipse cx="0" cy="10" rx="18" ry="7" fill="#F5A623" stroke="#E08A12" stroke-width="2"/>
    <ellipse cx="0" cy="2" rx="18" ry="7" fill="#FFD45C" stroke="#E08A12" stroke-width="2"/>
    <text x="0" y="7" font-family="${cjk}" font-size="9" font-weight="900" fill="#C9621A" text-anchor="middle">¥</text>
  </g>`;

const headline = (text, y, size) =>
  `<text x="24" y="${y}" font-family="${cjk}" font-size="${size}" font-weight="900" fill="#FFFFFF" stroke="#D9381E" stroke-width="5" stroke-linejoin="round" paint-order="stroke">${text}</text>`;

const shopHero = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="380" viewBox="0 0 375 380">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF6B3D"/><stop offset="0.45" stop-color="#FF9A52"/><stop offset="0.75" stop-color="#FFD8A8"/><stop offset="1" stop-color="#FFF6EA"/>
    </linearGradient>
    <linearGradient id="bag" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF5E5E"/><stop offset="1" stop-color="#E0262E"/></linearGradient>
  </defs>
  <rect width="375" height="380" fill="url(#sky)"/>
  <circle cx="330" cy="60" r="90" fill="#FFFFFF" opacity="0.10"/>
  <circle cx="20" cy="250" r="110" fill="#FFFFFF" opacity="0.08"/>
  ${headline('新人专享', 108, 34)}
  ${headline('高佣来袭', 152, 40)}
  <rect x="24" y="168" width="150" height="26" rx="13" fill="#FFFFFF" opacity="0.92"/>
  <text x="99" y="186" font-family="${cjk}" font-size="13" font-weight="700" fill="#E0452A" text-anchor="middle">分享好物 轻松赚佣金</text>
  <g transform="translate(250 78)">
    <rect x="0" y="36" width="92" height="96" rx="16" fill="url(#bag)"/>
    <path d="M24 36 C24 6 68 6 68 36" fill="none" stroke="#B81E26" stroke-width="7" stroke-linecap="round"/>
    <rect x="12" y="58" width="68" height="26" rx="13" fill="#FFFFFF" opacity="0.9"/>
    <text x="46" y="77" font-family="${cjk}" font-size="15" font-weight="900" fill="#E0262E" text-anchor="middle">领券</text>
  </g>
  ${coins(236, 196)} ${coins(352, 184, 0.8)} ${coins(326, 214, 0.6)}
</svg>`;

const searchBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="283" height="36" viewBox="0 0 283 36">
  <rect x="1" y="1" width="281" height="34" rx="17" fill="#FFFFFF" stroke="#FFC56B" stroke-width="2"/>
</svg>`;

const magnifier = (color) => `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16">
  <circle cx="7" cy="7" r="5.2" fill="none" stroke="${color}" stroke-width="1.8"/>
  <path d="M11 11 L14.6 14.6" stroke="${color}" stroke-width="2" stroke-linecap="round"/>
</svg>`;

const pointsButton = `<svg xmlns="http://www.w3.org/2000/svg" width="108" height="40" viewBox="0 0 108 40">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FFE27A"/><stop offset="0.55" stop-color="#FFB938"/><stop offset="1" stop-color="#FF9114"/></linearGradient></defs>
  <rect x="1" y="6" width="106" height="32" rx="16" fill="#E8740B"/>
  <rect x="1" y="3" width="106" height="32" rx="16" fill="url(#g)"/>
  <rect x="12" y="6" width="84" height="8" rx="4" fill="#FFFFFF" opacity="0.35"/>
</svg>`;

const featureCard = `<svg xmlns="http://www.w3.org/2000/svg" width="175" height="150" viewBox="0 0 175 150">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FFF1DC"/><stop offset="0.35" stop-color="#FFFFFF"/></linearGradient></defs>
  <rect x="0.5" y="0.5" width="174" height="149" rx="14" fill="url(#g)" stroke="#FFE0B0"/>
</svg>`;

const productCard = `<svg xmlns="http://www.w3.org/2000/svg" width="353" height="143" viewBox="0 0 353 143">
  <rect x="0.5" y="0.5" width="352" height="142" rx="14" fill="#FFFFFF" stroke="#FFE9CC"/>
</svg>`;

const platformIcon = (text, from, to) => `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="14" viewBox="0 0 28 14">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="28" height="14" rx="3" fill="url(#g)"/>
  <text x="14" y="10.6" font-family="${cjk}" font-size="9.5" font-weight="700" fill="#FFFFFF" text-anchor="middle">${text}</text>
</svg>`;

const categorySelected = `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="32" viewBox="0 0 56 32">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#C6A6FF"/><stop offset="0.55" stop-color="#A47CFF"/><stop offset="1" stop-color="#8656F5"/></linearGradient></defs>
  <rect x="1" y="5" width="54" height="26" rx="13" fill="#6C3FE0"/>
  <rect x="1" y="3" width="54" height="26" rx="13" fill="url(#g)"/>
  <rect x="8" y="6" width="40" height="6" rx="3" fill="#FFFFFF" opacity="0.28"/>
</svg>`;

const listHero = (height, lines, accent) => `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="${height}" viewBox="0 0 375 ${height}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${accent}"/><stop offset="0.7" stop-color="#FFB36B"/><stop offset="1" stop-color="#FFF3E2"/>
    </linearGradient>
  </defs>
  <rect width="375" height="${height}" fill="url(#sky)"/>
  <circle cx="320" cy="70" r="80" fill="#FFFFFF" opacity="0.12"/>
  ${headline(lines[0], 122, 34)}
  ${headline(lines[1], 164, 30)}
  <g transform="translate(262 92)">
    <path d="M0 60 L18 0 L38 40 L58 0 L76 60 Z" fill="#FFD45C" stroke="#E08A12" stroke-width="3" stroke-linejoin="round"/>
    <rect x="0" y="60" width="76" height="14" rx="4" fill="#F5A623" stroke="#E08A12" stroke-width="3"/>
    <circle cx="18" cy="0" r="5" fill="#FF5E5E"/><circle cx="58" cy="0" r="5" fill="#FF5E5E"/>
  </g>
  ${coins(330, 186, 0.8)} ${coins(248, 192, 0.6)}
</svg>`;

const sectionBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="42" viewBox="0 0 375 42">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFF6E8"/></linearGradient></defs>
  <path d="M0 14 Q0 0 14 0 L361 0 Q375 0 375 14 L375 42 L0 42 Z" fill="url(#g)"/>
</svg>`;

const titleUnderline = `<svg xmlns="http://www.w3.org/2000/svg" width="58" height="9" viewBox="0 0 58 9">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF6B3D"/><stop offset="1" stop-color="#FFC56B" stop-opacity="0.2"/></linearGradient></defs>
  <rect y="1" width="58" height="7" rx="3.5" fill="url(#g)"/>
</svg>`;

export default [
  { path: 'assets/images/shop/shop_slice_hero.webp', svg: shopHero, scale: 2 },
  { path: 'assets/images/shop/shop_slice_search_background.webp', svg: searchBackground },
  { path: 'assets/images/shop/shop_slice_search_icon.webp', svg: magnifier('#FF8A2B') },
  { path: 'assets/images/shop/shop_search_page_search_icon.png', svg: magnifier('#000000') },
  { path: 'assets/images/shop/shop_points_button.webp', svg: pointsButton },
  { path: 'assets/images/shop/shop_slice_feature_card.webp', svg: featureCard },
  { path: 'assets/images/shop/shop_slice_product_card.webp', svg: productCard },
  { path: 'assets/images/shop/tm_icon.png', svg: platformIcon('天猫', '#FF2D55', '#E0112B') },
  { path: 'assets/images/shop/tb_icon.png', svg: platformIcon('淘宝', '#FF8A00', '#FF5000') },
  { path: 'assets/images/shop/shop_slice_category_selected.webp', svg: categorySelected },
  {
    path: 'assets/images/shop/shop_ranking_hero.webp',
    svg: listHero(237, ['跟榜单推', '赚更多'], '#FF5A36'),
    scale: 2,
  },
  {
    path: 'assets/images/shop/shop_featured_recommendation_hero.webp',
    svg: listHero(212, ['新人必推', '轻松稳赚'], '#FF7A2F'),
    scale: 2,
  },
  {
    path: 'assets/images/shop/shop_featured_recommendation_section_background.webp',
    svg: sectionBackground,
    scale: 2,
  },
  {
    path: 'assets/images/shop/shop_featured_recommendation_title_underline.webp',
    svg: titleUnderline,
  },
];
