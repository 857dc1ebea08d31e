// The game pictures of the game switch, 96 by 96 units, drawn in white.

/** Lines of text whose words are blanked out: eight bars in five rows. */
export const hideWordsPicture = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" fill="#ffffff">
<rect x="6" y="10" width="50" height="10" rx="3"/><rect x="62" y="10" width="28" height="10" rx="3"/>
<rect x="6" y="27" width="34" height="10" rx="3"/><rect x="46" y="27" width="44" height="10" rx="3"/>
<rect x="6" y="44" width="84" height="10" rx="3"/>
<rect x="6" y="61" width="22" height="10" rx="3"/><rect x="34" y="61" width="56" height="10" rx="3"/>
<rect x="6" y="78" width="60" height="10" rx="3"/>
</svg>`;

/** Four cards in a grid, the top-right one drawn as an outline. */
export const cardsPicture = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
<rect x="8" y="8" width="36" height="36" rx="4" fill="#ffffff"/>
<rect x="55" y="11" width="30" height="30" rx="3" fill="none" stroke="#ffffff" stroke-width="6"/>
<rect x="8" y="52" width="36" height="36" rx="4" fill="#ffffff"/>
<rect x="52" y="52" width="36" height="36" rx="4" fill="#ffffff"/>
</svg>`;

/** A keyboard: three rows of keys and a space bar. */
export const keyboardPicture = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" fill="#ffffff">
<rect x="6" y="16" width="14" height="14" rx="2"/><rect x="24" y="16" width="14" height="14" rx="2"/>
<rect x="42" y="16" width="14" height="14" rx="2"/><rect x="60" y="16" width="14" height="14" rx="2"/>
<rect x="78" y="16" width="12" height="14" rx="2"/>
<rect x="12" y="36" width="14" height="14" rx="2"/><rect x="30" y="36" width="14" height="14" rx="2"/>
<rect x="48" y="36" width="14" height="14" rx="2"/><rect x="66" y="36" width="14" height="14" rx="2"/>
<rect x="6" y="56" width="14" height="14" rx="2"/><rect x="24" y="56" width="14" height="14" rx="2"/>
<rect x="42" y="56" width="14" height="14" rx="2"/><rect x="60" y="56" width="14" height="14" rx="2"/>
<rect x="78" y="56" width="12" height="14" rx="2"/>
<rect x="20" y="76" width="56" height="10" rx="2"/>
</svg>`;
