/** The CSS text of a colour: "#rrggbb" when opaque, else rgba() with the alpha an 8-bit channel holds. */
function cssOf(r: number, g: number, b: number, alphaByte: number): string {
  if (alphaByte === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${+(alphaByte / 255).toFixed(3)})`;
}

/** Channels are taken modulo 256; the opacity (0..1) is cut down to a whole alpha byte. */
export function rgba(r: number, g: number, b: number, opacity: number): string {
  return cssOf(r & 0xff, g & 0xff, b & 0xff, Math.trunc(opacity * 255) & 0xff);
}

/** "RRGGBB" (opaque) or "AARRGGBB", with or without "#", in either case. */
export function HexColor(text: string): string {
  let hex = text.toUpperCase().replace(/#/g, '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-F]+$/.test(hex)) throw new SyntaxError(`Invalid hex colour: ${text}`);
  const argb = parseInt(hex, 16) >>> 0;
  return cssOf((argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, (argb >>> 24) & 0xff);
}

export const cutLineColor = rgba(255, 255, 255, 0.2);
export const mainGreenColor = rgba(39, 206, 142, 1);
