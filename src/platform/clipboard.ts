import { setStringAsync } from 'expo-clipboard';

/** Puts a text on the system clipboard. */
export function copyText(text: string): Promise<boolean> {
  return setStringAsync(text);
}
