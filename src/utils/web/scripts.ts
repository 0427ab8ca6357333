import { plainText } from '@/model/postMessage';

/**
 * The scripts the app evaluates in the site's pages. Every text from outside (a token, a user detail) goes in as
 * an escaped string literal, so quotes, backslashes and line breaks arrive as the same text and never run as code.
 */
export function escapeForLiteral(text: string, quote: '"' | "'"): string {
  let out = '';
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    if (ch === '\\' || ch === quote) out += `\\${ch}`;
    else if (ch === '\n') out += '\\n';
    else if (ch === '\r') out += '\\r';
    else if (code < 0x20 || code === 0x7f || code === 0x2028 || code === 0x2029)
      out += `\\u${code.toString(16).padStart(4, '0')}`;
    else out += ch;
  }
  return out;
}

/** JSON text that is also safe inside a script (U+2028 and U+2029 escaped). */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value ?? null).replace(/[\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16)}`);
}

/** The cookies after every load of a trusted page: token, App and Version. */
export function cookieScript(token: string, version: string): string {
  return (
    "            document.cookie = 'token=" +
    escapeForLiteral(token, "'") +
    "';\n            document.cookie = 'App=App';\n            document.cookie = 'Version=" +
    escapeForLiteral(version, "'") +
    "';\n          "
  );
}

/** The cookies after a login reported to the bridge: token and App, no Version. */
export function loginCookieScript(token: string): string {
  return (
    "            document.cookie = 'token=" +
    escapeForLiteral(token, "'") +
    "';\n            document.cookie = 'App=App';\n          "
  );
}

/** Expires the cookies of those names written at those paths of the page's origin, as they were written. */
export function clearCookiesScript(names: readonly string[], paths: readonly string[]): string {
  return paths
    .flatMap((path) =>
      names.map(
        (name) =>
          `document.cookie = '${escapeForLiteral(name, "'")}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${escapeForLiteral(path, "'")}';\n`,
      ),
    )
    .join('');
}

/** Hands the cached user detail to the page, as the plain text form inside a double-quoted literal. */
export function userInfoScript(user: Record<string, unknown>): string {
  return `getFlutterUserInfo("${escapeForLiteral(plainText(user), '"')}")`;
}

/** Letters, digits, "_" and "$", dot-separated, not starting with a digit: "onDone", "app.cb.done". */
const CALLBACK_PATH = /^[A-Za-z_$][A-Za-z0-9_$]*(\.[A-Za-z_$][A-Za-z0-9_$]*)*$/;

/** The callback name when it is a plain identifier path, else null (and the answer goes nowhere). */
export function usableCallback(name: string | null | undefined): string | null {
  return name != null && CALLBACK_PATH.test(name) ? name : null;
}

/** A method answer: the callback called with the JSON text of the value. */
export function callbackScript(callback: string, value: unknown): string {
  return `${callback}(${scriptJson(value)});`;
}

/** A login answer: the callback called with a plain text form such as "{code: 1, data: null}". */
export function plainCallbackScript(callback: string, text: string): string {
  return `${callback}(${text});`;
}

/** The progress map of an upload, "total" first and "active" second. */
export function progressJson(total: number, active: number): string {
  return JSON.stringify({ total, active });
}

export function progressScript(total: number, active: number): string {
  return `onUploadProgress(${progressJson(total, active)});`;
}
