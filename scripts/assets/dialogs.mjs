// Start-up dialogs: the notice icon (hint banner, announcement), the beginner-guide corner
// picture, the update icon, the close button under the update card and the light action
// button of the announcement.

const noticeIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <defs>
    <linearGradient id="horn" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFB547"/><stop offset="1" stop-color="#FF7A2F"/>
    </linearGradient>
    <linearGradient id="body" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#B28BFF"/><stop offset="1" stop-color="#7A45F0"/>
    </linearGradient>
  </defs>
  <path d="M28 48 h16 l34 -22 v68 l-34 -22 h-16 a8 8 0 0 1 -8 -8 v-8 a8 8 0 0 1 8 -8z" fill="url(#horn)"/>
  <rect x="30" y="72" width="14" height="26" rx="6" fill="url(#body)"/>
  <path d="M44 48 l34 -22 v68 l-34 -22z" fill="#FFFFFF" opacity="0.18"/>
  <path d="M88 46 q10 14 0 28" fill="none" stroke="#9B71FE" stroke-width="6" stroke-linecap="round"/>
  <path d="M98 36 q18 24 0 48" fill="none" stroke="#C7ADFF" stroke-width="6" stroke-linecap="round"/>
  <circle cx="24" cy="26" r="5" fill="#FFD98A"/>
  <path d="M100 18 l3 7 7 3 -7 3 -3 7 -3 -7 -7 -3 7 -3z" fill="#FFC94D"/>
</svg>`;

const beginnerTips = `<svg xmlns="http://www.w3.org/2000/svg" width="170" height="117" viewBox="0 0 170 117">
  <defs>
    <linearGradient id="cover" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#B995FF"/><stop offset="1" stop-color="#7A45F0"/>
    </linearGradient>
    <linearGradient id="page" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#F1EAFF"/>
    </linearGradient>
    <linearGradient id="medal" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFD66B"/><stop offset="1" stop-color="#FF9F2E"/>
    </linearGradient>
  </defs>
  <ellipse cx="86" cy="106" rx="62" ry="7" fill="#7A45F0" opacity="0.18"/>
  <path d="M30 30 q28 -10 56 4 v66 q-28 -14 -56 -4z" fill="url(#cover)"/>
  <path d="M142 30 q-28 -10 -56 4 v66 q28 -14 56 -4z" fill="url(#cover)"/>
  <path d="M36 32 q24 -8 48 4 v60 q-24 -11 -48 -4z" fill="url(#page)"/>
  <path d="M136 32 q-24 -8 -48 4 v60 q24 -11 48 -4z" fill="url(#page)"/>
  <g fill="none" stroke="#D9C8FF" stroke-width="3" stroke-linecap="round">
    <path d="M46 48 q14 -4 28 2"/><path d="M46 60 q14 -4 28 2"/><path d="M46 72 q14 -4 22 1"/>
    <path d="M98 50 q14 -6 28 -2"/><path d="M98 62 q14 -6 28 -2"/><path d="M98 74 q10 -4 20 -2"/>
  </g>
  <circle cx="138" cy="26" r="17" fill="url(#medal)" stroke="#FFFFFF" stroke-width="3"/>
  <path d="M138 15 l3.3 6.8 7.5 1.1 -5.4 5.3 1.3 7.4 -6.7 -3.5 -6.7 3.5 1.3 -7.4 -5.4 -5.3 7.5 -1.1z" fill="#FFFFFF"/>
  <path d="M18 16 l2.5 6 6 2.5 -6 2.5 -2.5 6 -2.5 -6 -6 -2.5 6 -2.5z" fill="#FFC94D"/>
  <circle cx="158" cy="62" r="4" fill="#CDB8FF"/>
</svg>`;

const updateIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="95" height="107" viewBox="0 0 95 107">
  <defs>
    <linearGradient id="rocket" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#C3A8FF"/><stop offset="1" stop-color="#7A45F0"/>
    </linearGradient>
    <linearGradient id="flame" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFD66B"/><stop offset="1" stop-color="#FF7A2F"/>
    </linearGradient>
  </defs>
  <ellipse cx="48" cy="100" rx="30" ry="5" fill="#7A45F0" opacity="0.18"/>
  <path d="M48 6 c18 14 24 34 18 58 h-36 c-6 -24 0 -44 18 -58z" fill="url(#rocket)"/>
  <circle cx="48" cy="36" r="9" fill="#FFFFFF" stroke="#E6DAFF" stroke-width="4"/>
  <path d="M30 52 l-14 18 h16z" fill="#9B71FE"/>
  <path d="M66 52 l14 18 h-16z" fill="#9B71FE"/>
  <path d="M36 66 h24 l-5 12 q-7 14 -7 20 q0 -6 -7 -20z" fill="url(#flame)"/>
  <path d="M12 22 l2.5 6 6 2.5 -6 2.5 -2.5 6 -2.5 -6 -6 -2.5 6 -2.5z" fill="#FFC94D"/>
  <circle cx="84" cy="20" r="4" fill="#CDB8FF"/>
</svg>`;

const closeButton = `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 30 30">
  <circle cx="15" cy="15" r="13.5" fill="#000000" fill-opacity="0.2" stroke="#FFFFFF" stroke-width="2"/>
  <path d="M10 10 L20 20 M20 10 L10 20" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>
</svg>`;

const actionButton = `<svg xmlns="http://www.w3.org/2000/svg" width="141" height="43" viewBox="0 0 141 43">
  <defs>
    <linearGradient id="fill" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#EFE5FF"/>
    </linearGradient>
  </defs>
  <rect x="1" y="1" width="139" height="41" rx="20.5" fill="url(#fill)" stroke="#C7ADFF" stroke-width="2"/>
  <rect x="14" y="6" width="113" height="6" rx="3" fill="#FFFFFF" opacity="0.8"/>
</svg>`;

export default [
  { path: 'assets/images/common/notice_icon.webp', svg: noticeIcon },
  { path: 'assets/images/common/beginner_tips.webp', svg: beginnerTips },
  { path: 'assets/images/common/updata_icon.webp', svg: updateIcon },
  { path: 'assets/images/common/close_upload.webp', svg: closeButton },
  { path: 'assets/images/common/action_btn.webp', svg: actionButton },
];
