import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { config } from './config';
import { expandProfiles, type ProfilesFixture } from './fixtures/profiles';

/** A user-detail map as the app receives it; areas add the keys they need in fixtures/users.json. */
export interface User {
  id: number;
  nickname: string;
  avatar: string;
  description: string;
  [key: string]: unknown;
}

/**
 * Everything the server remembers between requests. Each field is a table keyed by text, so "/__control/set"
 * can tweak any of them the same way. A new area adds its table here and in `fresh()`.
 */
export interface State {
  users: Record<string, User>;
  /** token -> user id */
  tokens: Record<string, number>;
  /** App-version switches ("version") and the update check ("audit"). */
  app: Record<string, Record<string, unknown>>;
  /** Free switches for scripted behaviour of stand-in services. */
  flags: Record<string, unknown>;
  /** SMS login codes by "codeUuid"; tests read the code here (GET /__control/state). */
  sms: Record<string, SmsCode>;
  /** Full phone number -> user id, filled as numbers log in for the first time. */
  accounts: Record<string, number>;
  /** One-tap carrier tokens already exchanged -> when (ms); each token logs in once. */
  flashTokens: Record<string, number>;
  /** user id -> that user's interaction messages, newest first; the unread count is the number with "is_read" 0. */
  messages: Record<string, InteractMessage[]>;
  /** Posts by id, as the feeds, the pager and the profiles send them (the author's follow and like states as seen by the asking user are worked out by the routes). */
  posts: Record<string, Post>;
  /** Post id -> its comments and replies, newest first (server/routes/comments.ts). */
  comments: Record<string, StoredComment[]>;
  /** "<user id>:<beat id>" -> that user's like state of the beat ("1" or "0"), once the user has toggled it. */
  beatLikes: Record<string, string>;
  /** Reports ("/v1/peach") in the order they came, by their number as text. */
  reports: Record<string, Report>;
  /** user id -> the coupons that user holds (fixtures/work_coupons.json); one is "used" once its order is paid. */
  workCoupons: Record<string, WorkCoupon[]>;
  /** Orders by "order_sn". */
  orders: Record<string, Order>;
  /** Pay requests by the trade the pay provider knows them by (WeChat's prepay id, Alipay's trade number). */
  payTrades: Record<string, PayTrade>;
  /** "offsetMs": how far the orders' clock runs ahead of real time; tests move it to let orders expire. */
  orderClock: Record<string, number>;
  /** user id -> the beats that user bought, newest first; "status" 2 is a paid order. */
  purchases: Record<string, Purchase[]>;
  /** user id -> that user's own coupons, as the "my" tab lists them. */
  myCoupons: Record<string, Record<string, unknown>[]>;
  /** Topics ("star" tags) by "tag_id", in the order the topic list pages through them. */
  starTags: Record<string, StarTag>;
  /** "<user id>:<post id>" -> that user's like of the post: "2" liked, "0" not; absent reads as "0". */
  postLikes: Record<string, string>;
  /** The community tab's top topics by id ("id", "title", "users"); "use_num" is counted from the posts. */
  topStars: Record<string, Record<string, unknown>>;
  /** The community tab's banners by position ("1", "2", …): "image_url", "title", "link_url". */
  banners: Record<string, Record<string, unknown>>;
  /** The performance cards by id: "id", "cover". */
  performs: Record<string, Record<string, unknown>>;
  /** user id -> the ids of the users they follow, oldest first (follow states, follows, fans and their counts). */
  follows: Record<string, number[]>;
}

/* Orders: coupons a user holds, orders with their 1,800-second window, pay trades (served by routes/order*.ts). */

export interface WorkCoupon {
  coupons_id: number;
  /** 1 amount off above a threshold, 2 invitation (payable once enough users were invited), 3 discount by rate. */
  coupon_type: number;
  title: string;
  use_type: string;
  full_money?: string;
  coupon_money?: string;
  discount_rate?: number;
  invite_number?: number;
  /** The beats it applies to; empty: every beat. */
  work_ids: number[];
  used?: boolean;
}

/** 1 awaiting payment, 2 paid, 3 cancelled by the buyer, 4 closed when its window ran out. */
export type OrderStatus = 1 | 2 | 3 | 4;

export interface Order {
  order_sn: string;
  user_id: number;
  beat_id: number;
  sku_id: string;
  auth: { auth_use_id: string; use_way_id: string; auth_area_id: string; auth_year_id: string };
  use_company_auth: string;
  /** 0 when no coupon applies. */
  coupons_id: number;
  coupon: { coupon_type: number; invite_number: number } | null;
  price: string;
  district_money: string;
  order_money: string;
  created_at: string;
  created_ms: number;
  expires_ms: number;
  order_status: OrderStatus;
  invite_user_lists: unknown[];
  paid_by?: 'wxpay' | 'alipay';
}

export interface PayTrade {
  order_sn: string;
  provider: 'wxpay' | 'alipay';
  /** The signature the server issued with the pay data; the provider's notice must carry it. */
  sign: string;
  amount: string;
  used: boolean;
}

/** One report as received: what kind of item, its id, the reason code and who sent it (null: nobody logged in). */
export interface Report {
  type: string;
  id: number;
  accusation_type: string | null;
  user_id: number | null;
}

/** One bought beat as the purchases list sends it; "is_item_auth" 0: the licence is not authorised yet. */
export interface Purchase {
  id: number;
  beat_cover: string;
  title: string;
  is_item_auth: number;
  status: number;
  [key: string]: unknown;
}

/** One topic as the composer's topic list receives it. */
export interface StarTag {
  tag_id: number;
  tag_name: string;
  cover: string;
  play_count: number;
  use_num: number;
}

/** A comment or reply as the server keeps it; the lists add the author's and the asking user's view. */
export interface StoredComment {
  id: number;
  user_id: number;
  content: string;
  created_at: string;
  created_at_format: string;
  /** 0 for a top-level comment, else the comment or reply it answers. */
  parent_id: number;
  /** For a reply, the top-level comment whose thread holds it; 0 for a top-level comment. */
  main_id: number;
  /** The users who like it. */
  liked_by: number[];
}

/** A post as the server keeps it: the post map of the feeds. */
export interface Post {
  id: number;
  user_id: number;
  [key: string]: unknown;
}

/** One interaction message as the unread-count reply lists it. */
export interface InteractMessage {
  id: number;
  send_time: number;
  ext: string;
  msg: string;
  from_user: string;
  is_read: number;
  avatar: string;
  nickname: string;
}

export interface SmsCode {
  mobile: string;
  code: string;
  sentAt: number;
  attempts: number;
  used: boolean;
}

/** Reads server/fixtures/<name>.json; "{{origin}}" and "{{activityOrigin}}" become this server's own origins. */
export function loadFixture<T>(name: string): T {
  const text = readFileSync(join(__dirname, 'fixtures', `${name}.json`), 'utf8')
    .replaceAll('{{origin}}', config.origin)
    .replaceAll('{{activityOrigin}}', config.activityOrigin);
  return JSON.parse(text) as T;
}

export function byId<T extends { id: number | string }>(list: T[]): Record<string, T> {
  return Object.fromEntries(list.map((item) => [String(item.id), item]));
}

function fresh(): State {
  const profiles = expandProfiles(loadFixture<ProfilesFixture>('profiles'));
  return {
    users: byId([...loadFixture<User[]>('users'), ...profiles.users]),
    tokens: loadFixture<Record<string, number>>('tokens'),
    app: loadFixture<Record<string, Record<string, unknown>>>('app'),
    flags: {},
    sms: {},
    accounts: {},
    flashTokens: {},
    messages: loadFixture<Record<string, InteractMessage[]>>('messages'),
    posts: byId(loadFixture<Post[]>('posts')),
    beatLikes: {},
    reports: {},
    workCoupons: loadFixture<Record<string, WorkCoupon[]>>('work_coupons'),
    orders: {},
    payTrades: {},
    orderClock: { offsetMs: 0 },
    purchases: loadFixture<Record<string, Purchase[]>>('purchases'),
    myCoupons: loadFixture<Record<string, Record<string, unknown>[]>>('my_coupons'),
    starTags: Object.fromEntries(loadFixture<StarTag[]>('star_tags').map((t) => [String(t.tag_id), t])),
    postLikes: loadFixture<Record<string, string>>('post_likes'),
    topStars: byId(loadFixture<{ id: number }[]>('top_stars')),
    banners: Object.fromEntries(loadFixture<Record<string, unknown>[]>('banners').map((b, i) => [String(i + 1), b])),
    performs: byId(loadFixture<{ id: number }[]>('performs')),
    follows: profiles.follows,
    comments: loadFixture<Record<string, StoredComment[]>>('comments'),
  };
}

export const state: State = fresh();

export function resetState(): void {
  Object.assign(state, fresh());
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Applies {"<table>": {"<key>": value}}: null deletes the entry, an object is merged into an existing object entry,
 * anything else replaces it. Returns the names of unknown tables (nothing is changed for those).
 */
export function applySet(changes: Record<string, unknown>): string[] {
  const tables = state as unknown as Record<string, Record<string, unknown>>;
  const unknown: string[] = [];
  for (const [name, entries] of Object.entries(changes)) {
    const table = tables[name];
    if (!table || !isPlainObject(entries)) {
      unknown.push(name);
      continue;
    }
    for (const [key, value] of Object.entries(entries)) {
      const current = table[key];
      if (value === null) delete table[key];
      else if (isPlainObject(current) && isPlainObject(value)) table[key] = { ...current, ...value };
      else table[key] = value;
    }
  }
  return unknown;
}

/** The user that a bearer token names, or null for an absent or unknown token. */
export function userForToken(token: string): User | null {
  if (!token || !Object.hasOwn(state.tokens, token)) return null;
  return state.users[String(state.tokens[token])] ?? null;
}
