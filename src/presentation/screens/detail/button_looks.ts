/** The enabled look of the detail buttons, shared with the double wallpaper screens. */
export const activeButtonGradient = '#519EAE';

/** The disabled look: grey from light at the top to dark at the bottom. */
export const deActiveButtonGradient = 'linear-gradient(to bottom, #A6A1A1, #505050)';
