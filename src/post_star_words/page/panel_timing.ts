/** How long the panel takes to follow a new keyboard height. */
export const PANEL_ANIMATION_MS = 100;
