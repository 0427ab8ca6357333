/** Colours are 32-bit ARGB numbers (alpha in the top byte), turned into CSS text where views need it. */
export type Color = number;

export function rgba(r: number, g: number, b: number, opacity: number): Color {
  const alpha = Math.trunc(opacity * 255) & 0xff;
  return (((alpha << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0) as Color;
}

function getColorFromHex(text: string): Color {
  let hex = text.toUpperCase().replace(/#/g, '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-F]+$/.test(hex)) throw new SyntaxError(`Invalid hex colour: ${text}`);
  return parseInt(hex, 16) >>> 0;
}

export function HexColor(text: string): Color {
  return getColorFromHex(text);
}
HexColor._getColorFromHex = getColorFromHex;

/** CSS form of an ARGB colour, for style props. */
export function css(color: Color): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export const cutLineColor = rgba(255, 255, 255, 0.2);
export const mainGreenColor = rgba(39, 206, 142, 1);
