import { Directory, File, Paths } from 'expo-file-system';

import { fileNameOf, type PickedFile } from './pickedFile';

/** Downloads a URL into the file at `path`. */
export async function downloadToFile(url: string, path: string, headers: Record<string, string> = {}): Promise<string> {
  const file = await File.downloadFileAsync(url, new File(path), { headers, idempotent: true });
  return file.uri;
}

/** The app's documents directory, without a trailing "/". */
export function documentsDirectory(): string {
  return Paths.document.uri.replace(/\/+$/, '');
}

/** Creates the directory (and its parents) when it does not exist. */
export function ensureDirectory(path: string): void {
  const dir = new Directory(path);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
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
