import { File } from 'expo-file-system';

/** Downloads a URL into the file at `path`. */
export async function downloadToFile(url: string, path: string, headers: Record<string, string> = {}): Promise<string> {
  const file = await File.downloadFileAsync(url, new File(path), { headers, idempotent: true });
  return file.uri;
}
