/**
 * The row's second line: each non-empty tag followed by " | ", then the tempo and " BPM". No tags, no line (the
 * tempo goes with it).
 */
export function tagBuild(tags: unknown, bpm: unknown): string | null {
  const list = Array.isArray(tags) ? tags : [];
  if (list.length === 0) return null;
  const shown = list.filter((t) => t !== '').map((t) => `${String(t)} | `);
  return `${shown.join('')}${String(bpm ?? '')} BPM`;
}
