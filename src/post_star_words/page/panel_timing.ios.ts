/** How long the panel takes to follow a new keyboard height: iOS keyboards slide in more slowly. */
export const PANEL_ANIMATION_MS = 300;
