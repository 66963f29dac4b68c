// Account screens: the default avatar of the personal-information page.
const defaultAvatar = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#E6DBFF"/><stop offset="1" stop-color="#C7B2FF"/>
    </linearGradient>
  </defs>
  <circle cx="48" cy="48" r="48" fill="url(#bg)"/>
  <circle cx="48" cy="38" r="17" fill="#FFFFFF" opacity="0.95"/>
  <path d="M16 84 C20 64 34 58 48 58 C62 58 76 64 80 84 A48 48 0 0 1 16 84 Z" fill="#FFFFFF" opacity="0.95"/>
</svg>`;

export default [
  { path: 'assets/images/profile/settings_default_avatar.png', svg: defaultAvatar, scale: 3 },
];
