import { sameAsset, type GalleryAsset } from '@/platform/galleryTypes';

/** Asks for page `page` (from 0) of `pageSize` gallery items. */
export class ImagePickerLoadEvent {
  constructor(
    readonly page: number,
    readonly pageSize: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ImagePickerLoadEvent && other.page === this.page && other.pageSize === this.pageSize;
  }

  toString(): string {
    return `ImagePickerLoadEvent(page: ${this.page}, pageSize: ${this.pageSize})`;
  }
}

/** What the picker lists: the last page read, its size, and every asset listed so far in display order. */
export abstract class ImagePickerState {
  /** The class's own name, which a minified build would not keep. */
  protected abstract readonly kind: string;

  constructor(
    readonly page: number,
    readonly pageSize: number,
    readonly assets: readonly GalleryAsset[],
  ) {}

  /** Equal states are of one class and list the same assets; page and size do not count. */
  equals(other: unknown): boolean {
    if (!(other instanceof ImagePickerState) || other.constructor !== this.constructor) return false;
    const a = this.assets;
    const b = other.assets;
    return a === b || (a.length === b.length && a.every((asset, i) => sameAsset(asset, b[i])));
  }

  toString(): string {
    return `${this.kind}(page: ${this.page}, pageSize: ${this.pageSize}, assets: ${this.assets.length})`;
  }
}

/** Nothing loaded yet. */
export class ImagePickerLoadIdleState extends ImagePickerState {
  protected readonly kind = 'ImagePickerLoadIdleState';
}
/** A page is on its way; the list is the one from before. */
export class ImagePickerLoadLoadingState extends ImagePickerState {
  protected readonly kind = 'ImagePickerLoadLoadingState';
}
/** The list after a fetch, or as it was when the fetch brought nothing. */
export class ImagePickerLoadSuccessState extends ImagePickerState {
  protected readonly kind = 'ImagePickerLoadSuccessState';
}
