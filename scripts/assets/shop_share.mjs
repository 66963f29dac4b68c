// Product share page: selection marks, the action bar's background and its icons.

const selectedMark = `<svg xmlns="http://www.w3.org/2000/svg" width="17" height="17" viewBox="0 0 17 17">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF6A5C"/><stop offset="1" stop-color="#FF2F45"/></linearGradient></defs>
  <circle cx="8.5" cy="8.5" r="8.5" fill="url(#g)"/>
  <circle cx="8.5" cy="8.5" r="7.9" fill="none" stroke="#FFFFFF" stroke-width="1.2"/>
</svg>`;

const unselectedMark = `<svg xmlns="http://www.w3.org/2000/svg" width="17" height="17" viewBox="0 0 17 17">
  <circle cx="8.5" cy="8.5" r="8.5" fill="#000000" fill-opacity="0.28"/>
</svg>`;

const actionBarBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="50" viewBox="0 0 375 50">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#F7F2FF"/></linearGradient></defs>
  <rect width="375" height="50" fill="url(#g)"/>
  <circle cx="22" cy="52" r="34" fill="#EFE6FF" opacity="0.5"/>
  <circle cx="356" cy="-6" r="28" fill="#EFE6FF" opacity="0.45"/>
</svg>`;

const iconGradient = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#B594FF"/><stop offset="1" stop-color="#7128AE"/></linearGradient></defs>`;

const copyTextIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="22" height="20" viewBox="0 0 22 20">
  ${iconGradient}
  <rect x="7" y="1" width="12" height="14" rx="2.4" fill="#E6DAFF"/>
  <rect x="3" y="4.5" width="12" height="14" rx="2.4" fill="url(#g)"/>
  <path d="M6 9.5 H12 M6 12.5 H12 M6 15.5 H10" stroke="#FFFFFF" stroke-width="1.4" stroke-linecap="round"/>
</svg>`;

const downloadImageIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="22" height="20" viewBox="0 0 22 20">
  ${iconGradient}
  <rect x="2" y="2" width="18" height="16" rx="3" fill="url(#g)"/>
  <circle cx="7" cy="7" r="1.8" fill="#FFFFFF" opacity="0.9"/>
  <path d="M2.5 15.5 L8 10.5 L11.5 13.5 L14.5 11 L19.5 15.5" fill="none" stroke="#FFFFFF" stroke-width="1.3" stroke-linejoin="round" opacity="0.85"/>
  <circle cx="16.5" cy="15.5" r="4.2" fill="#FF3B4E" stroke="#FFFFFF" stroke-width="1.1"/>
  <path d="M16.5 13.3 V17.4 M14.8 15.8 L16.5 17.5 L18.2 15.8" fill="none" stroke="#FFFFFF" stroke-width="1.1" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const copyPasswordIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="22" height="20" viewBox="0 0 22 20">
  ${iconGradient}
  <path d="M4 2 H18 A3 3 0 0 1 21 5 V12 A3 3 0 0 1 18 15 H10 L6 18.5 V15 H4 A3 3 0 0 1 1 12 V5 A3 3 0 0 1 4 2 Z" fill="url(#g)"/>
  <path d="M8.2 5 L11 8.4 L13.8 5 M8.4 8.6 H13.6 M8.4 10.6 H13.6 M11 8.4 V13" fill="none" stroke="#FFFFFF" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

export default [
  { path: 'assets/images/shop/shop_share_material_selected.webp', svg: selectedMark },
  { path: 'assets/images/shop/shop_share_material_unselected.webp', svg: unselectedMark },
  { path: 'assets/images/shop/shop_share_action_bar_background.png', svg: actionBarBackground },
  { path: 'assets/images/shop/shop_share_copy_text_icon.png', svg: copyTextIcon },
  { path: 'assets/images/shop/shop_share_download_image_icon.webp', svg: downloadImageIcon },
  { path: 'assets/images/shop/shop_share_copy_password_icon.webp', svg: copyPasswordIcon },
];
