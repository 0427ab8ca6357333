/** Puts a text on the system clipboard; the clipboard module loads with the first copy. */
export async function copyText(text: string): Promise<boolean> {
  const { setStringAsync } = await import('expo-clipboard');
  return setStringAsync(text);
}
