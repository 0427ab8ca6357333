/** A search appends its keyword and drops later repeats: each keyword is kept once, where it was first searched. */
export function addToHistory(history: readonly string[], keyword: string): string[] {
  return history.includes(keyword) ? [...history] : [...history, keyword];
}

/** The stored history is appended to keywords searched before it was read, each kept once. */
export function mergeStoredHistory(current: readonly string[], stored: readonly string[] | null): string[] {
  const out = [...current];
  for (const k of stored ?? []) if (!out.includes(k)) out.push(k);
  return out;
}
