import { showToast } from '@/platform/toast';

/** The light toast: black text on white, otherwise the facility's default short toast. */
export function showcommonToast(text: string): void {
  showToast(text, { look: 'light' });
}
