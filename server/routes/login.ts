import { randomBytes, randomInt, randomUUID } from 'node:crypto';

import { err, ok } from '../envelope';
import type { Route } from '../router';
import { state, type User } from '../state';

/**
 * Logins: SMS codes, code login ("/v1/authorizations") and the one-tap carrier token login. Each login mints a
 * fresh bearer token into `state.tokens`, so "/v1/user/detail" answers for it and unknown tokens still meet "1002".
 * A sent code is printed on the console and kept in `state.sms` (tests read it through GET /__control/state).
 */

export const CODE_TTL_MS = 5 * 60_000;
export const MAX_CODE_ATTEMPTS = 5;
/** The number the one-tap stand-in shows as "138****8000"; `state.flags.oneTapMobile` overrides it. */
export const DEFAULT_ONE_TAP_MOBILE = '13800138000';

const PHONE = /^1\d{10}$/;
const CARRIER_TOKEN = /^ct_[0-9a-f]{32}$/;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const masked = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(7)}`;

/** The user of a phone number; a number without an account is registered at its first login. */
function accountFor(mobile: string): User {
  const known = state.accounts[mobile];
  if (known !== undefined && state.users[String(known)]) return state.users[String(known)];
  const id = Math.max(0, ...Object.values(state.users).map((u) => Number(u.id) || 0)) + 1;
  const user: User = {
    id,
    nickname: `用户${mobile.slice(-4)}`,
    avatar: '',
    description: '',
    mobile: masked(mobile),
    statistic_count: 0,
    follow_count: 0,
    fans_count: 0,
  };
  state.users[String(id)] = user;
  state.accounts[mobile] = id;
  return user;
}

function mintToken(user: User): string {
  const token = `tok_${randomBytes(24).toString('hex')}`;
  state.tokens[token] = user.id;
  return token;
}

/** Returns null when the code fits, else the message of the refusal. */
function checkCode(mobile: string, code: string, codeUuid: string): string | null {
  const entry = Object.hasOwn(state.sms, codeUuid) ? state.sms[codeUuid] : undefined;
  if (!entry || entry.mobile !== mobile) return '请先获取验证码';
  if (entry.used || entry.attempts >= MAX_CODE_ATTEMPTS) return '验证码已失效，请重新获取';
  if (Date.now() - entry.sentAt > CODE_TTL_MS) return '验证码已过期，请重新获取';
  if (entry.code !== code) {
    entry.attempts += 1;
    return '验证码错误';
  }
  entry.used = true;
  return null;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/send/sms/login',
    handler: ({ query }) => {
      const mobile = text(query.mobile);
      if (!PHONE.test(mobile)) return err('1003', '请输入正确的手机号');
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const codeUuid = randomUUID();
      state.sms[codeUuid] = { mobile, code, sentAt: Date.now(), attempts: 0, used: false };
      // The local stand-in for the SMS gateway: the code goes to the console instead of the phone.
      console.log(`[server] SMS code for ${masked(mobile)}: ${code}`);
      return ok({ codeUuid });
    },
  },
  {
    method: 'POST',
    path: '/v1/authorizations',
    handler: ({ form }) => {
      const mobile = text(form.mobile);
      if (!PHONE.test(mobile)) return err('1003', '请输入正确的手机号');
      const refusal = checkCode(mobile, text(form.code), text(form.codeUuid));
      if (refusal) return err('1003', refusal);
      return ok({ token: mintToken(accountFor(mobile)) });
    },
  },
  {
    method: 'POST',
    path: '/v1/chuanglan/flash/login',
    handler: ({ form }) => {
      const flashToken = text(form.flash_token);
      const type = text(form.type);
      if (type !== 'ios' && type !== 'android') return err('1003', '不支持的平台');
      if (!CARRIER_TOKEN.test(flashToken) || Object.hasOwn(state.flashTokens, flashToken)) {
        return err('1003', '一键登录失败，请使用验证码登录');
      }
      state.flashTokens[flashToken] = Date.now();
      const configured = text(state.flags.oneTapMobile);
      const mobile = PHONE.test(configured) ? configured : DEFAULT_ONE_TAP_MOBILE;
      return ok({ token: mintToken(accountFor(mobile)) });
    },
  },
];
