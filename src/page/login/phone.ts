/** The number field allows 11 characters, so white space at either end always leaves too few. */
export const PHONE_LENGTH = 11;

/** 11 characters after trimming, beginning with "1"; white space inside is left to the server. */
export function isPhoneValid(text: string): boolean {
  return text.trim().length === PHONE_LENGTH && text.startsWith('1');
}

/** "13812348000" -> "138****8000". */
export function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(7, 11)}`;
}
