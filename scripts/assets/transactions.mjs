// Records page: the two-part segment of its title and the highlight under the chosen half.
const segmentBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="154" height="40" viewBox="0 0 154 40">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#F4EEFF"/><stop offset="1" stop-color="#E6DAFF"/></linearGradient></defs>
  <rect x="1" y="3" width="152" height="34" rx="17" fill="url(#bg)" stroke="#D6C3FB" stroke-width="1.2"/>
  <rect x="76.4" y="12" width="1.2" height="16" rx="0.6" fill="#CDB7F7"/>
</svg>`;

const segmentActive = `<svg xmlns="http://www.w3.org/2000/svg" width="77" height="40" viewBox="0 0 77 40">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FFE38A"/><stop offset="0.55" stop-color="#FFC24A"/><stop offset="1" stop-color="#FF9E2C"/></linearGradient></defs>
  <rect x="2" y="5" width="73" height="32" rx="16" fill="#E07A12"/>
  <rect x="2" y="3" width="73" height="32" rx="16" fill="url(#g)"/>
  <rect x="10" y="6" width="57" height="8" rx="4" fill="#FFFFFF" opacity="0.35"/>
</svg>`;

export default [
  {
    path: 'assets/images/transaction_details/segment_background.webp',
    svg: segmentBackground,
  },
  { path: 'assets/images/transaction_details/segment_active.webp', svg: segmentActive },
];
