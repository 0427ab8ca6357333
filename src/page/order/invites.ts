import { isItemMap } from '@/utils/itemMap';

/** One slot per invited user an invitation coupon needs; an empty slot is null. */
export type InviteSlots = unknown[];

const integerOf = (value: unknown): number | null => {
  const n = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
};

/**
 * How many invited users the order's coupon needs before it can be paid: null when it is no invitation coupon,
 * Infinity when the coupon does not say how many (the payment then stays closed).
 */
export function inviteNeed(coupon: unknown): number | null {
  if (!isItemMap(coupon) || integerOf(coupon.coupon_type) !== 2) return null;
  const need = integerOf(coupon.invite_number);
  return need !== null && need >= 0 ? need : Infinity;
}

/** The slots after a status reply: each empty slot takes the invited user of its place; a filled one stays. */
export function nextInviteSlots(slots: InviteSlots, need: number, invited: unknown[]): InviteSlots {
  const size = Number.isFinite(need) ? need : 0;
  return Array.from({ length: size }, (_, i) => slots[i] ?? invited[i] ?? null);
}

/** "2/3": the invited users so far of the slots, or null when the order needs no invitations. */
export function readInviteCount(slots: InviteSlots): string | null {
  if (slots.length === 0) return null;
  return `${slots.filter((s) => s != null).length}/${slots.length}`;
}
