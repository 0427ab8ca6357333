/** A browser has no documents folder: downloads are kept in memory by path for the life of the page. */
const memory = new Map<string, Blob>();

export async function downloadToFile(url: string, path: string, headers: Record<string, string> = {}): Promise<string> {
  const reply = await fetch(url, { headers });
  if (!reply.ok) throw new Error(`download failed with status ${reply.status}`);
  memory.set(path, await reply.blob());
  return path;
}
