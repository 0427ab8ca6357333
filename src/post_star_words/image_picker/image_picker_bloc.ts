import { createStore, type StoreApi } from 'zustand/vanilla';

import { gallery } from '@/platform/gallery';
import type { AssetType, GalleryAsset, GalleryFolder, GalleryQuery } from '@/platform/galleryTypes';
import { showToast } from '@/platform/toast';
import { Bloc, type Emitter } from '@/utils/bloc';
import {
  ImagePickerLoadEvent,
  ImagePickerLoadIdleState,
  ImagePickerLoadLoadingState,
  ImagePickerLoadSuccessState,
  type ImagePickerState,
} from './image_picker_state';

export * from './image_picker_state';

export const PAGE_SIZE = 30;

/** Images and videos alike, newest first, with bounds wide enough to leave nothing out. */
export const GALLERY_QUERY: GalleryQuery = {
  types: ['image', 'video'],
  maxSide: 100_000,
  maxDurationSeconds: 86_400,
  newestFirst: true,
};

export type SelectedSize = StoreApi<{ count: number }>;

/**
 * One opening of the media picker: the gallery page by page, newest first, and the picks numbered in the order
 * made, all of one kind and at most `maxCount` of them.
 */
export class ImagePickerBloc extends Bloc<ImagePickerLoadEvent, ImagePickerState> {
  get blocName(): string {
    return 'ImagePickerBloc';
  }

  private _type: AssetType | null;
  private folder: GalleryFolder | null = null;
  /** Picked asset ids and their numbers, always 1 to the count without gaps. */
  private readonly selection = new Map<string, number>();
  private readonly selectedSize: SelectedSize = createStore<{ count: number }>()(() => ({ count: 0 }));
  /** Loads added whose handling has not begun: a further page waits for them. */
  private waitingLoads = 0;

  constructor(
    readonly initialType: AssetType | null,
    readonly maxCount: number,
  ) {
    super(new ImagePickerLoadIdleState(0, PAGE_SIZE, []));
    this._type = initialType;
  }

  /** The kind of the picks, or the kind the picker was opened for while nothing is picked. */
  get type(): AssetType | null {
    return this._type;
  }

  /** The number of picks; readers see its current value first. */
  get selectedSizeStream(): SelectedSize {
    return this.selectedSize;
  }

  /** Reads the gallery anew from its first page. */
  load({ pageSize = PAGE_SIZE }: { pageSize?: number } = {}): void {
    this.folder = null;
    this.request(new ImagePickerLoadEvent(0, pageSize));
  }

  /** Asks for the page after the last one read, unless a load runs or waits to run. */
  loadMore(): void {
    if (this.state instanceof ImagePickerLoadLoadingState || this.waitingLoads > 0) return;
    this.request(new ImagePickerLoadEvent(this.state.page + 1, this.state.pageSize));
  }

  private request(event: ImagePickerLoadEvent): void {
    if (this.isClosed) return;
    this.waitingLoads++;
    void this.add(event);
  }

  protected async onEvent(event: ImagePickerLoadEvent, emit: Emitter<ImagePickerState>): Promise<void> {
    this.waitingLoads = Math.max(0, this.waitingLoads - 1);
    const { assets: listed, page, pageSize } = this.state;
    emit(new ImagePickerLoadLoadingState(page, pageSize, listed));
    if (!this.folder) {
      const folders = await gallery.folders(GALLERY_QUERY);
      if (folders) {
        if (folders.length === 0) throw new Error('the gallery lists no folder');
        this.folder = folders[0];
      }
    }
    const fetched = this.folder ? await gallery.assets(this.folder, event.page, event.pageSize) : null;
    if (fetched && fetched.length > 0) {
      const assets = event.page === 0 ? fetched : [...listed, ...fetched];
      emit(new ImagePickerLoadSuccessState(event.page, event.pageSize, assets));
    } else {
      emit(new ImagePickerLoadSuccessState(page, pageSize, listed));
    }
  }

  /** Picks or unpicks an asset; a pick of another kind or past the maximum is refused with a toast. */
  selectAsset(asset: GalleryAsset): void {
    if (this.isClosed) return;
    const count = this.selectedSize.getState().count;
    const number = this.selection.get(asset.id);
    if (number !== undefined) {
      this.selection.delete(asset.id);
      for (const [id, n] of this.selection) if (n > number) this.selection.set(id, n - 1);
      if (count === 1) this._type = this.initialType;
      this.selectedSize.setState({ count: count - 1 });
      return;
    }
    if (count === 0) {
      if (this.initialType != null && this.initialType !== asset.type) return showToast('类型不符合');
      this._type = asset.type;
    }
    if (this._type != null && this._type !== asset.type) return showToast('类型不符合');
    if (count === this.maxCount) return showToast(`最多选${count}个`);
    this.selection.set(asset.id, count + 1);
    this.selectedSize.setState({ count: count + 1 });
  }

  /** The asset's number among the picks, or null. */
  assetIndex(asset: GalleryAsset): number | null {
    return this.selection.get(asset.id) ?? null;
  }

  /**
   * The picks in their order, each found among the listed assets (also while a page loads: the list is the one
   * from before); picks that are not listed are left out.
   */
  selectedAssets(): GalleryAsset[] {
    const byId = new Map(this.state.assets.map((a) => [a.id, a]));
    return [...this.selection.entries()]
      .sort((a, b) => a[1] - b[1])
      .map(([id]) => byId.get(id))
      .filter((a): a is GalleryAsset => a !== undefined);
  }

  close(): void {
    this.waitingLoads = 0;
    super.close();
  }
}
