/** The panel's height until a keyboard has been seen. */
export const DEFAULT_PANEL_HEIGHT = 313;
/** A bottom inset at or under this is no keyboard (a bar or a safe area). */
export const KEYBOARD_MIN = 120;

/**
 * The panel's next height from the bottom inset just seen: the first one over 120 px, then only taller ones, so
 * the panel keeps the tallest keyboard's height while the page is open. Null: nothing changes.
 */
export function nextKeyboardHeight(known: number | null, inset: number): number | null {
  if (known == null) return inset > KEYBOARD_MIN ? inset : null;
  return inset > known ? inset : null;
}
