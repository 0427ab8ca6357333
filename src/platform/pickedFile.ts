/** One file the user picked: its local path (the name and extension come from it) and how to read its bytes. */
export type PickedFile = {
  path: string;
  name: string;
  type: string;
  source: { uri: string } | { blob: Blob };
};

/** The last segment of a path or URI. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
