/** The list's first element, or null when it is empty. */
export function safeGet<T>(list: readonly T[]): T | null {
  return list.length > 0 ? list[0] : null;
}
