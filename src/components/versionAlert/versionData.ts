import { settings } from '@/config/settings';
import { isAndroid } from '@/platform/device';
import { canLaunchUrl, launchUrl } from '@/platform/linking';
import type { ItemMap } from '@/utils';

/** Only the integer 1 counts: a flag sent as the text "1" is off. */
export const isForced = (data: ItemMap): boolean => data.is_force === 1;

/** A forced update always shows; an optional one only when the 8-hour window was due at this launch. */
export function shouldShowUpdate(data: unknown, due: boolean): data is ItemMap {
  if (data == null || typeof data !== 'object' || Array.isArray(data)) return false;
  const map = data as ItemMap;
  return isForced(map) || (map.is_prompt === 1 && due);
}

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

/**
 * Where "立即更新" leads: the download on Android, the store page elsewhere. The download address comes from the
 * server, so only a web address is handed to the system.
 */
export function updateAddress(data: ItemMap): string | null {
  if (!isAndroid()) return settings.iosStoreUrl;
  const url = typeof data.apk_url === 'string' ? data.apk_url.trim() : '';
  return isWebAddress(url) ? url : null;
}

/** Opens the update address when the system can; the dialog stays open either way. */
export async function openUpdate(data: ItemMap): Promise<void> {
  const url = updateAddress(data);
  if (url && (await canLaunchUrl(url))) await launchUrl(url);
}
