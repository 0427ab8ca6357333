import { navigate } from '@/navigation/navigate';
import type { LoginPageNewParams, PageRoute } from '@/navigation/routes';

/** Route names of the SMS login pages on the root stack. */
export const LoginRoutes = { phone: 'LoginPageNew', code: 'InputCodePage' } as const satisfies Record<
  string,
  PageRoute
>;

/** Pushes the phone-number page on the root stack; `isback` tells the page that its back control reopens the gate. */
export function toLogin({ isback }: LoginPageNewParams = {}): void {
  navigate.push(LoginRoutes.phone, { isback: isback === true });
}
