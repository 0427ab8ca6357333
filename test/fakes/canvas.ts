/**
 * jsdom has no image decoding and no canvas: images "decode" at the sizes given per address (or fail), a canvas
 * records what is drawn into it, and object URLs are counted.
 */
export type DrawCall = { width: number; height: number; args: number[] };

/**
 * Patches shared prototypes and `URL`, so call `restore` after the test or later ones inherit the
 * fakes.
 */
export function fakeCanvas(sizes: Record<string, { width: number; height: number } | 'broken'>) {
  const draws: DrawCall[] = [];
  const made: string[] = [];
  const revoked: string[] = [];
  const restore: (() => void)[] = [];
  const patch = <T extends object, K extends keyof T>(target: T, key: K, value: T[K]) => {
    // Only an own property has a descriptor here; a missing or inherited one gives undefined, and
    // undoing then deletes the patch.
    const before = Object.getOwnPropertyDescriptor(target, key);
    Object.defineProperty(target, key, { configurable: true, writable: true, value });
    restore.push(() => (before ? Object.defineProperty(target, key, before) : delete target[key]));
  };
  patch(HTMLImageElement.prototype, 'decode', function (this: HTMLImageElement) {
    // `src` reads back as a resolved absolute address, so the keys of `sizes` must be absolute
    // too; an unlisted address fails like a broken one.
    const size = sizes[this.src];
    if (!size || size === 'broken') return Promise.reject(new Error('EncodingError'));
    // Set on the element itself, hiding the prototype's getter; `configurable` allows a second
    // decode to redefine it.
    Object.defineProperty(this, 'naturalWidth', { configurable: true, value: size.width });
    Object.defineProperty(this, 'naturalHeight', { configurable: true, value: size.height });
    return Promise.resolve();
  });
  patch(HTMLCanvasElement.prototype, 'getContext', function (this: HTMLCanvasElement) {
    const canvas = this;
    return {
      // The image is left out of the record: `drawImage(img, 0, 0, 300, 200)` stores args `[0, 0,
      // 300, 200]` with the canvas size at that moment.
      drawImage: (_image: unknown, ...args: number[]) =>
        draws.push({ width: canvas.width, height: canvas.height, args }),
    } as unknown as CanvasRenderingContext2D;
  } as unknown as HTMLCanvasElement['getContext']);
  patch(HTMLCanvasElement.prototype, 'toBlob', function (done: BlobCallback) {
    // Calls back after `toBlob` has returned, so under fake timers the test must advance them.
    setTimeout(() => done(new Blob(['png'], { type: 'image/png' })), 0);
  });
  patch(URL, 'createObjectURL', () => {
    // Numbered before the push, so the first address is `blob:bitmap-1`.
    const url = `blob:bitmap-${made.length + 1}`;
    made.push(url);
    return url;
  });
  patch(URL, 'revokeObjectURL', (url: string) => void revoked.push(url));
  // Undone last first, so a key patched twice would end with its original value.
  return { draws, made, revoked, restore: () => restore.reverse().forEach((undo) => undo()) };
}
