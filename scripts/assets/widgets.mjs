// Common screen elements: the empty-list placeholder.
// Drawn so that its top 78 % carries the picture: the bottom band is only the floor shadow.
const emptyState = `<svg xmlns="http://www.w3.org/2000/svg" width="260" height="226" viewBox="0 0 260 226">
  <defs>
    <radialGradient id="halo" cx="0.5" cy="0.45" r="0.55">
      <stop offset="0" stop-color="#EFE7FF"/><stop offset="1" stop-color="#EFE7FF" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="boxFront" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#C3A8FF"/><stop offset="1" stop-color="#9B71FE"/>
    </linearGradient>
    <linearGradient id="boxInside" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#7E55E6"/><stop offset="1" stop-color="#9A77F2"/>
    </linearGradient>
    <linearGradient id="flapL" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#DCCBFF"/><stop offset="1" stop-color="#B595FF"/>
    </linearGradient>
    <linearGradient id="flapR" x1="1" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#DCCBFF"/><stop offset="1" stop-color="#B595FF"/>
    </linearGradient>
    <linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#F1ECFF"/>
    </linearGradient>
    <linearGradient id="lens" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.95"/><stop offset="1" stop-color="#E3D8FF" stop-opacity="0.75"/>
    </linearGradient>
  </defs>
  <ellipse cx="130" cy="92" rx="118" ry="86" fill="url(#halo)"/>
  <!-- floor shadow: the band below 78 % of the height -->
  <ellipse cx="130" cy="190" rx="84" ry="9" fill="#D9CCF7" opacity="0.55"/>
  <!-- sparkles and dots -->
  <path d="M46 52 l3 8 8 3 -8 3 -3 8 -3 -8 -8 -3 8 -3z" fill="#FFC94D"/>
  <path d="M214 40 l2.2 6 6 2.2 -6 2.2 -2.2 6 -2.2 -6 -6 -2.2 6 -2.2z" fill="#B99BFF"/>
  <circle cx="62" cy="118" r="4" fill="#CDB8FF"/>
  <circle cx="206" cy="112" r="5" fill="#FFD98A"/>
  <circle cx="188" cy="30" r="3" fill="#CDB8FF"/>
  <g transform="translate(0 -8)">
    <!-- back flaps, folded outward -->
    <path d="M70 104 L130 90 L112 70 L52 86 Z" fill="url(#flapL)"/>
    <path d="M190 104 L130 90 L148 70 L208 86 Z" fill="url(#flapR)"/>
    <!-- the opening -->
    <path d="M70 104 L130 90 L190 104 L130 118 Z" fill="url(#boxInside)"/>
    <!-- a sheet of paper rising out of it -->
    <g transform="rotate(-8 122 80)">
      <rect x="100" y="44" width="50" height="70" rx="6" fill="url(#paper)" stroke="#D6C6FF" stroke-width="2"/>
      <rect x="109" y="57" width="32" height="5" rx="2.5" fill="#D9CCFF"/>
      <rect x="109" y="68" width="24" height="5" rx="2.5" fill="#E6DDFF"/>
      <rect x="109" y="79" width="28" height="5" rx="2.5" fill="#E6DDFF"/>
    </g>
    <!-- front faces -->
    <path d="M70 104 L130 118 L130 176 L70 160 Z" fill="url(#boxFront)"/>
    <path d="M190 104 L130 118 L130 176 L190 160 Z" fill="#8A5CF6"/>
    <path d="M70 104 L130 118 L190 104" fill="none" stroke="#B392FF" stroke-width="2" stroke-linejoin="round"/>
    <!-- front flaps -->
    <path d="M70 104 L130 118 L116 136 L56 122 Z" fill="#CDB6FF"/>
    <path d="M190 104 L130 118 L144 136 L204 122 Z" fill="#A986FF"/>
    <path d="M82 142 L116 151" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="0.45"/>
  </g>
  <!-- magnifier -->
  <g transform="translate(172 126) rotate(-20)">
    <rect x="-4" y="20" width="9" height="26" rx="4.5" fill="#FFB020" stroke="#E08A00" stroke-width="2"/>
    <circle cx="0" cy="0" r="21" fill="url(#lens)" stroke="#FFB020" stroke-width="6"/>
    <path d="M-10 -8 Q-6 -14 2 -15" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"/>
  </g>
</svg>`;

export default [{ path: 'assets/images/common/empty_state_no_data.webp', svg: emptyState }];
