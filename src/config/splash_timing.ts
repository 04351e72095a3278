/** The splash logo's shrink from 1.2 times to its own size; the start page runs the same one. */
export const splashAnimationMs = 1000;

/** Its scale at the start; it ends at 1. */
export const splashLogoStartScale = 1.2;
