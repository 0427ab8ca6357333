import { fileNameOf, type PickedFile } from './pickedFile';

/** A browser has no documents folder: downloads are kept in memory by path for the life of the page. */
const memory = new Map<string, Blob>();

export async function downloadToFile(url: string, path: string, headers: Record<string, string> = {}): Promise<string> {
  const reply = await fetch(url, { headers });
  if (!reply.ok) throw new Error(`download failed with status ${reply.status}`);
  memory.set(path, await reply.blob());
  return path;
}

/** The in-memory stand-in of the documents directory. */
export function documentsDirectory(): string {
  return 'documents';
}

/** Directories need no creating in memory. */
export function ensureDirectory(): void {}

async function blobAt(path: string): Promise<Blob> {
  const kept = memory.get(path);
  if (kept) return kept;
  // Media the browser made (a recording, a picked file) are addressed by blob: or data: URLs.
  if (!/^(blob|data):/.test(path)) throw new Error(`no file at ${fileNameOf(path)}`);
  const reply = await fetch(path);
  if (!reply.ok) throw new Error(`cannot read ${fileNameOf(path)}`);
  return reply.blob();
}

/** The file's length in bytes; fails when the file cannot be read. */
export async function fileLength(file: PickedFile): Promise<number> {
  return ('blob' in file.source ? file.source.blob : await blobAt(file.source.uri)).size;
}

/** A file object for a path: its bytes are read now, since a browser form takes bytes, not paths. */
export async function localFile(path: string, type: string): Promise<PickedFile> {
  const blob = await blobAt(path);
  return { path, name: fileNameOf(path), type: blob.type || type, source: { blob } };
}
