// Small line icons of the login, account, income and dialog screens, and the tail of the
// room's text bubbles, drawn on their own grids. Icons a screen tints are drawn in black.
const icon = (viewBox, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${viewBox.split(' ')[2]}" height="${viewBox.split(' ')[3]}" viewBox="${viewBox}">${body}</svg>`;

const eye = `<path d="M2.5 12 C4.8 7.8 8.1 5.5 12 5.5 C15.9 5.5 19.2 7.8 21.5 12 C19.2 16.2 15.9 18.5 12 18.5 C8.1 18.5 4.8 16.2 2.5 12 Z" fill="none" stroke="#000000" stroke-width="1.8" stroke-linejoin="round"/>
  <circle cx="12" cy="12" r="3" fill="none" stroke="#000000" stroke-width="1.8"/>`;

// The bubble's tail on a design grid where the bubble's left edge is at x = 5 and the tail
// spans y = 11..20 (radius 10, tail 5 × 9). The white fill reaches over the edge's stroke
// so that the outline runs round the tail; x < 0 is outside the bubble and left out.
const tail = (() => {
  const b = 5;
  const t = 9;
  const top = 11;
  const mid = top + t / 2;
  const tip = Math.min(2.0, Math.max(1.2, t * 0.2));
  const n = (value) => Number(value.toFixed(3));
  const curves = [
    `M ${b} ${top + t}`,
    `Q ${n(0.72 * b)} ${n(mid + 0.2 * t)} ${n(0.35 * tip)} ${n(mid + 0.25 * tip)}`,
    `L 0 ${mid}`,
    `L ${n(0.35 * tip)} ${n(mid - 0.25 * tip)}`,
    `Q ${n(0.72 * b)} ${n(mid - 0.2 * t)} ${b} ${top}`,
  ].join(' ');
  const fill = `${curves} L ${b + 0.5} ${top} L ${b + 0.5} ${top + t} Z`;
  return icon(
    '0 10 6 11',
    `<path d="${fill}" fill="#FFFFFF"/>
    <path d="${curves}" fill="none" stroke="#9B71FE" stroke-width="1" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
})();

export default [
  {
    path: 'assets/images/login/login_back_arrow.webp',
    scale: 4,
    svg: icon(
      '0 0 24 24',
      `<path d="M15.5 4.5 L8 12 L15.5 19.5" fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    path: 'assets/images/login/login_agreement_tick.webp',
    scale: 4,
    svg: icon(
      '0 0 12 12',
      `<path d="M2.2 6.3 L4.9 8.9 L9.8 3.4" fill="none" stroke="#FFFFFF" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    path: 'assets/images/common/info_outline_icon.webp',
    scale: 4,
    svg: icon(
      '0 0 24 24',
      `<circle cx="12" cy="12" r="9.25" stroke="#7A36B3" stroke-width="1.8" fill="none"/>
      <path d="M12 10.5v6" stroke="#7A36B3" stroke-width="1.9" stroke-linecap="round"/>
      <circle cx="12" cy="7.4" r="1.15" fill="#7A36B3"/>`,
    ),
  },
  {
    path: 'assets/images/account/verified_user_outlined.webp',
    scale: 4,
    svg: icon(
      '0 0 24 24',
      `<path d="M12 2.5 L19.5 5.5 V11 C19.5 15.8 16.3 19.9 12 21.5 C7.7 19.9 4.5 15.8 4.5 11 V5.5 Z" fill="none" stroke="#000000" stroke-width="1.8" stroke-linejoin="round"/>
      <path d="M8.6 11.8 L11 14.2 L15.6 9.6" fill="none" stroke="#000000" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    path: 'assets/images/account/field_clear.webp',
    scale: 4,
    svg: icon(
      '0 0 24 24',
      `<circle cx="12" cy="12" r="10" fill="#BDBDBD"/>
      <path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>`,
    ),
  },
  {
    path: 'assets/images/account/eye_open.webp',
    scale: 4,
    svg: icon('0 0 24 24', eye),
  },
  {
    path: 'assets/images/account/eye_crossed.webp',
    scale: 4,
    svg: icon(
      '0 0 24 24',
      `${eye}<path d="M4 4 L20 20" stroke="#000000" stroke-width="1.8" stroke-linecap="round"/>`,
    ),
  },
  {
    path: 'assets/images/account/chevron_right.webp',
    scale: 4,
    svg: icon(
      '0 0 24 24',
      `<path d="M9 5 L16 12 L9 19" fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    path: 'assets/images/account/check.webp',
    scale: 4,
    svg: icon(
      '0 0 24 24',
      `<path d="M5 12.5 L10 17.5 L19 7.5" fill="none" stroke="#000000" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    path: 'assets/images/profile/income_orders_chevron.webp',
    scale: 4,
    svg: icon('0 0 24 24', `<path d="M9 5l7 7-7 7" stroke="#B3B3B3" stroke-width="2.2" fill="none"/>`),
  },
  {
    path: 'assets/images/profile/income_load_error.webp',
    scale: 4,
    svg: icon(
      '0 0 24 24',
      `<path d="M19.35 10.04A7.49 7.49 0 0 0 12 4c-1.48 0-2.85.43-4.01 1.17l1.46 1.46A5.46 5.46 0 0 1 12 6c2.76 0 5 2.24 5 5v.5h1.5a2.5 2.5 0 0 1 1.3 4.63l1.45 1.45A4.47 4.47 0 0 0 23 15c0-2.64-2.05-4.78-4.65-4.96zM3 5.27l2.75 2.74C2.56 8.15 0 10.77 0 14c0 3.31 2.69 6 6 6h11.73l2 2L21 20.73 4.27 4 3 5.27zM7.73 10l8 8H6c-2.21 0-4-1.79-4-4s1.79-4 4-4h1.73z" fill="#B0B0B0"/>`,
    ),
  },
  {
    path: 'assets/images/profile/income_retry.webp',
    scale: 4,
    svg: icon(
      '0 0 24 24',
      `<path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" fill="#7A5AF8"/>`,
    ),
  },
  {
    path: 'assets/images/red_bag/dialog_close_glyph.webp',
    scale: 4,
    svg: icon(
      '0 0 24 24',
      `<path d="M6.5 6.5 L17.5 17.5 M17.5 6.5 L6.5 17.5" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>`,
    ),
  },
  { path: 'assets/images/red_bag/chat_bubble_tail.webp', scale: 6, svg: tail },
];
