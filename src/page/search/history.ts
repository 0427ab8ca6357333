/** A search puts its keyword first and drops the older copy, so every keyword is kept once, newest first. */
export function addToHistory(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)];
}

/** Keywords searched before the stored history was read stay in front of it, still once each. */
export function mergeStoredHistory(current: readonly string[], stored: readonly string[] | null): string[] {
  const out = [...current];
  for (const k of stored ?? []) if (!out.includes(k)) out.push(k);
  return out;
}
