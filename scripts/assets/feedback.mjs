// Feedback page: the picture add tile, its camera icon and the remove badge of a preview.
const addTile = `<svg xmlns="http://www.w3.org/2000/svg" width="74" height="74" viewBox="0 0 74 74">
  <rect x="1" y="1" width="72" height="72" rx="8" fill="#F7F5FC" stroke="#D9CFF2" stroke-width="1.5" stroke-dasharray="5 4"/>
</svg>`;

const addIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
  <rect x="3" y="8" width="26" height="19" rx="4" fill="none" stroke="#9B71FE" stroke-width="2"/>
  <path d="M11 8 L13 5 H19 L21 8" fill="none" stroke="#9B71FE" stroke-width="2" stroke-linejoin="round"/>
  <circle cx="16" cy="17.5" r="5" fill="none" stroke="#9B71FE" stroke-width="2"/>
  <circle cx="24.5" cy="12.5" r="1.3" fill="#9B71FE"/>
</svg>`;

const removeIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 18 18">
  <circle cx="9" cy="9" r="9" fill="#000000" fill-opacity="0.55"/>
  <path d="M5.8 5.8 L12.2 12.2 M12.2 5.8 L5.8 12.2" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>
</svg>`;

export default [
  { path: 'assets/images/feedback/feedback_add_tile.webp', svg: addTile },
  { path: 'assets/images/feedback/feedback_add_icon.webp', svg: addIcon },
  { path: 'assets/images/feedback/feedback_remove_icon.webp', svg: removeIcon },
];
