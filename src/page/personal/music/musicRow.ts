import type { ItemMap } from '@/utils';
import { UseCompanyAuth } from '@/utils/UseCompanyAuth';

/**
 * The tag line of a profile beat row: each tag followed by " | ", then the tempo and "BPM" ("A | B | 90BPM"). No
 * line without a tag or without a tempo; blank tags are left out.
 */
export function musicTagLine(tags: unknown, bpm: unknown): string | null {
  if (!Array.isArray(tags) || tags.length === 0 || bpm == null) return null;
  const shown = tags.filter((t) => t != null && t !== '').map((t) => `${String(t)} | `);
  return `${shown.join('')}${String(bpm)}BPM`;
}

/**
 * The price line of a profile beat row: nothing where the catalogue's price label is empty (an ordinary free
 * beat), else "¥" and the price, so a free beat for company use reads "¥0.00" here.
 */
export function musicPriceText(beat: ItemMap): string {
  const label = UseCompanyAuth.getUseCompanyAuthStatus(beat.use_company_auth, beat.show_price);
  return label === '' ? '' : `¥${String(beat.show_price ?? '')}`;
}
