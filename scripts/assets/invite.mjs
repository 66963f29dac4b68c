// Invitation and team pages: the hero picture, the disclaimer strip, the info card, the team
// badge; and the stand-in backend's invitation poster.
const font = 'DejaVu Sans, Noto Sans CJK SC, sans-serif';

const hero = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="417" viewBox="0 0 375 417">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#8F5BFF"/><stop offset="0.6" stop-color="#C69BFF"/><stop offset="1" stop-color="#F4E9FF"/>
    </linearGradient>
    <linearGradient id="coin" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFE58F"/><stop offset="1" stop-color="#F5A623"/>
    </linearGradient>
    <linearGradient id="bag" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF7B6B"/><stop offset="1" stop-color="#E5362B"/>
    </linearGradient>
  </defs>
  <rect width="375" height="417" fill="url(#sky)"/>
  <circle cx="330" cy="50" r="90" fill="#FFFFFF" opacity="0.08"/>
  <circle cx="30" cy="230" r="110" fill="#FFFFFF" opacity="0.07"/>
  <text x="187.5" y="108" font-family="${font}" font-size="38" font-weight="700" fill="#FFFFFF" text-anchor="middle" stroke="#6A2FD8" stroke-width="1.2">邀请好友 一起赚钱</text>
  <text x="187.5" y="146" font-family="${font}" font-size="16" fill="#FFF4C2" text-anchor="middle">好友提现，你也得奖励</text>
  <g transform="translate(150 160)">
    <rect x="0" y="18" width="76" height="86" rx="14" fill="url(#bag)"/>
    <path d="M0 40 Q38 62 76 40 L76 30 Q38 52 0 30 Z" fill="#C92A20" opacity="0.5"/>
    <circle cx="38" cy="54" r="16" fill="url(#coin)" stroke="#F2A81D" stroke-width="3"/>
    <text x="38" y="60" font-family="${font}" font-size="16" font-weight="700" fill="#C9621A" text-anchor="middle">¥</text>
  </g>
  <g fill="url(#coin)" stroke="#E09612" stroke-width="2">
    <ellipse cx="80" cy="236" rx="16" ry="6"/><ellipse cx="80" cy="228" rx="16" ry="6"/>
    <ellipse cx="300" cy="226" rx="13" ry="5"/><ellipse cx="300" cy="219" rx="13" ry="5"/>
  </g>
</svg>`;

const disclaimer = `<svg xmlns="http://www.w3.org/2000/svg" width="368" height="30" viewBox="0 0 368 30">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="#6A2FD8" stop-opacity="0.15"/><stop offset="0.5" stop-color="#6A2FD8" stop-opacity="0.7"/><stop offset="1" stop-color="#6A2FD8" stop-opacity="0.15"/>
  </linearGradient></defs>
  <rect width="368" height="30" rx="15" fill="url(#g)"/>
</svg>`;

const infoCard = `<svg xmlns="http://www.w3.org/2000/svg" width="351" height="198" viewBox="0 0 351 198">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FFF3F8"/><stop offset="0.45" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFFFFF"/>
  </linearGradient></defs>
  <rect width="351" height="198" rx="14" fill="url(#g)"/>
  <path d="M110 26 L130 26 M221 26 L241 26" stroke="#E7C6FF" stroke-width="2" stroke-linecap="round"/>
  <circle cx="325" cy="20" r="36" fill="#F3DEFF" opacity="0.5"/>
</svg>`;

const teamBadge = `<svg xmlns="http://www.w3.org/2000/svg" width="61" height="60" viewBox="0 0 61 60">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#D7C2FF"/><stop offset="1" stop-color="#9B71FE"/></linearGradient></defs>
  <path d="M30.5 2 L55 12 L55 34 Q55 50 30.5 58 Q6 50 6 34 L6 12 Z" fill="url(#g)" stroke="#FFFFFF" stroke-width="2"/>
  <path d="M12 16 L30.5 8.5 L49 16" fill="none" stroke="#FFFFFF" stroke-width="1.5" opacity="0.6"/>
</svg>`;

const poster = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="812" viewBox="0 0 375 812">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#7A3CF0"/><stop offset="0.55" stop-color="#B98BFF"/><stop offset="1" stop-color="#FCE9FF"/>
    </linearGradient>
    <linearGradient id="coin" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFE58F"/><stop offset="1" stop-color="#F5A623"/>
    </linearGradient>
  </defs>
  <rect width="375" height="812" fill="url(#bg)"/>
  <circle cx="320" cy="80" r="120" fill="#FFFFFF" opacity="0.07"/>
  <circle cx="40" cy="420" r="140" fill="#FFFFFF" opacity="0.06"/>
  <text x="187.5" y="150" font-family="${font}" font-size="44" font-weight="700" fill="#FFFFFF" text-anchor="middle">Brenvale</text>
  <text x="187.5" y="200" font-family="${font}" font-size="24" font-weight="700" fill="#FFF4C2" text-anchor="middle">看广告 领红包 提现到微信</text>
  <g fill="url(#coin)" stroke="#E09612" stroke-width="2.5">
    <circle cx="120" cy="300" r="28"/><circle cx="255" cy="320" r="22"/><circle cx="190" cy="270" r="18"/>
  </g>
  <rect x="62" y="380" width="251" height="251" rx="18" fill="#FFFFFF"/>
  <g fill="#2B2140">
    <rect x="86" y="404" width="56" height="56"/><rect x="233" y="404" width="56" height="56"/><rect x="86" y="551" width="56" height="56"/>
    <rect x="160" y="420" width="20" height="20"/><rect x="196" y="440" width="20" height="20"/><rect x="160" y="480" width="56" height="20"/>
    <rect x="233" y="490" width="20" height="40"/><rect x="170" y="530" width="20" height="60"/><rect x="210" y="560" width="60" height="20"/>
    <rect x="110" y="500" width="30" height="20"/><rect x="260" y="540" width="20" height="20"/>
  </g>
  <g fill="#FFFFFF"><rect x="96" y="414" width="36" height="36"/><rect x="243" y="414" width="36" height="36"/><rect x="96" y="561" width="36" height="36"/></g>
  <g fill="#2B2140"><rect x="104" y="422" width="20" height="20"/><rect x="251" y="422" width="20" height="20"/><rect x="104" y="569" width="20" height="20"/></g>
  <text x="187.5" y="668" font-family="${font}" font-size="17" fill="#4B2A84" text-anchor="middle">扫码下载，填写邀请码一起赚</text>
</svg>`;

export default [
  { path: 'assets/images/invite_friends/hero.png', svg: hero },
  { path: 'assets/images/invite_friends/disclaimer_bg.png', svg: disclaimer },
  { path: 'assets/images/invite_friends/info_card_bg.png', svg: infoCard },
  { path: 'assets/images/my_team/team_total_badge.webp', svg: teamBadge },
  { path: 'backend/media/invite_poster.jpg', svg: poster, scale: 2 },
];
