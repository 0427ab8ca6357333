import { fileNameOf, type PickedFile } from './pickedFile';

/**
 * A browser has no documents folder: files (downloads, recordings) are kept in memory by path for the life of the
 * page, under a documents folder of its own.
 */
const memory = new Map<string, Blob>();
const DOCUMENTS = '/documents';
const directories = new Set<string>([DOCUMENTS]);
const addresses = new Map<string, string>();

const folderOf = (path: string) => path.replace(/\/+$/, '');

export async function downloadToFile(url: string, path: string, headers: Record<string, string> = {}): Promise<string> {
  const reply = await fetch(url, { headers });
  if (!reply.ok) throw new Error(`download failed with status ${reply.status}`);
  writeLocalFile(path, await reply.blob());
  return path;
}

export async function documentsDirectory(): Promise<string> {
  return DOCUMENTS;
}

export async function directoryExists(path: string): Promise<boolean> {
  return directories.has(folderOf(path));
}

export async function createDirectory(path: string): Promise<void> {
  const parts = folderOf(path).split('/');
  for (let i = 2; i <= parts.length; i++) directories.add(parts.slice(0, i).join('/'));
}

export async function fileExists(path: string): Promise<boolean> {
  return memory.has(path);
}

function forgetAddress(path: string): void {
  const address = addresses.get(path);
  if (address) URL.revokeObjectURL(address);
  addresses.delete(path);
}

export async function deleteFile(path: string): Promise<void> {
  if (!memory.delete(path)) throw new Error('no such file');
  forgetAddress(path);
}

export async function moveFile(from: string, to: string): Promise<void> {
  const blob = memory.get(from);
  if (!blob) throw new Error('no such file');
  await deleteFile(from);
  writeLocalFile(to, blob);
}

/** Browser only: keeps `blob` as the file at `path`, replacing what was there. */
export function writeLocalFile(path: string, blob: Blob): void {
  forgetAddress(path);
  memory.set(path, blob);
}

/** Browser only: the bytes of the file at `path`, or null. */
export function readLocalFile(path: string): Blob | null {
  return memory.get(path) ?? null;
}

/** An address a player can open for a kept file (an object address, made once); other paths serve as they are. */
export function localFileUrl(path: string): string {
  const blob = memory.get(path);
  if (!blob) return path;
  let address = addresses.get(path);
  if (!address) {
    address = URL.createObjectURL(blob);
    addresses.set(path, address);
  }
  return address;
}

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
