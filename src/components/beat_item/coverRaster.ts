/** Phones decode every cover kind off the main thread: covers are used as they are. */
export function rasterOf(_url: string, _pixels: number): string | undefined {
  return undefined;
}

export function prepareCovers(_urls: readonly unknown[], _pixels: number): void {}
