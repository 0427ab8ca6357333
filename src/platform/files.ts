import { Directory, File, Paths } from 'expo-file-system';

import { fileNameOf, type PickedFile } from './pickedFile';

/** Downloads a URL into the file at `path`. */
export async function downloadToFile(url: string, path: string, headers: Record<string, string> = {}): Promise<string> {
  const file = await File.downloadFileAsync(url, new File(path), { headers, idempotent: true });
  return file.uri;
}

/** The app's documents folder (kept until the app is removed), without a trailing "/". */
export async function documentsDirectory(): Promise<string> {
  return Paths.document.uri.replace(/\/+$/, '');
}

export async function directoryExists(path: string): Promise<boolean> {
  return new Directory(path).exists;
}

/** Creates the folder and any missing folders above it; nothing when it exists. */
export async function createDirectory(path: string): Promise<void> {
  new Directory(path).create({ intermediates: true, idempotent: true });
}

export async function fileExists(path: string): Promise<boolean> {
  return new File(path).exists;
}

export async function deleteFile(path: string): Promise<void> {
  new File(path).delete();
}

/** Moves a file to `to`, replacing what is there. */
export async function moveFile(from: string, to: string): Promise<void> {
  await new File(from).move(new File(to), { overwrite: true });
}

/** An address a player can open for a file of the device: its path serves. */
export function localFileUrl(path: string): string {
  return path;
}

/** The file's length in bytes; fails when the file cannot be read. */
export async function fileLength(file: PickedFile): Promise<number> {
  if ('blob' in file.source) return file.source.blob.size;
  const size = new File(file.source.uri).size;
  if (typeof size !== 'number' || Number.isNaN(size)) throw new Error(`cannot read the length of ${file.name}`);
  return size;
}

/** A file object for a path on the device. */
export async function localFile(path: string, type: string): Promise<PickedFile> {
  return { path, name: fileNameOf(path), type, source: { uri: path } };
}
