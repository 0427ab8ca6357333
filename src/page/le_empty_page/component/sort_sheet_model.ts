import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { OrderStyleModel } from '@/page/le_empty_page/model/order_styles_model';
import type { StyleTagsModel } from '@/page/le_empty_page/model/style_tag_model';
import type { SortProvider } from '@/page/le_empty_page/provider/sort_provider';

export type SheetKind = '全部分类' | '综合';

/**
 * The filter sheet's working state: copies of the store tab's records, made once at opening. Taps and "重置" touch
 * only the copies; "完成" writes them back into the store tab's own lists and publishes the choice.
 */
export class SortSheetModel {
  readonly styleItems: StyleTagsModel[] = [];
  readonly moodItems: StyleTagsModel[] = [];
  readonly orderItems: OrderStyleModel[] = [];

  constructor(
    readonly kind: SheetKind,
    private readonly styleTagsList: StyleTagsModel[],
    private readonly moodStylesList: StyleTagsModel[],
    private readonly orderStylesList: OrderStyleModel[],
  ) {
    this.handleData();
  }

  private handleData(): void {
    if (this.kind === '全部分类') {
      this.styleItems.push(...this.styleTagsList.map((t) => t.copy()));
      this.moodItems.push(...this.moodStylesList.map((t) => t.copy()));
    } else {
      this.orderItems.push(...this.orderStylesList.map((o) => o.copy()));
    }
  }

  toggleChip(item: StyleTagsModel): void {
    item.isSelected = !item.isSelected;
  }

  /** A selected option stays selected; another one takes the mark, with every option of the same id. */
  selectOrder(item: OrderStyleModel): void {
    if (item.isSelected) return;
    const id = item.id;
    for (const option of this.orderItems) option.isSelected = option.id === id;
  }

  resetClick(): void {
    const items = this.kind === '全部分类' ? [...this.styleItems, ...this.moodItems] : this.orderItems;
    for (const item of items) item.isSelected = false;
  }

  /** Writes the copies back, publishes the labels (tag kind) and tells the store tab by the bus. */
  finish(sort: SortProvider): void {
    if (this.kind === '全部分类') {
      const labels: StyleTagsModel[] = [];
      const payload = { styleModels: [] as StyleTagsModel[], moodModels: [] as StyleTagsModel[] };
      this.styleItems.forEach((copy, i) => {
        this.styleTagsList[i] = copy;
        if (!copy.isSelected) return;
        labels.push(copy);
        payload.styleModels.push(copy);
      });
      this.moodItems.forEach((copy, i) => {
        this.moodStylesList[i] = copy;
        if (!copy.isSelected) return;
        labels.push(copy);
        payload.moodModels.push(copy);
      });
      sort.getState().setItemList(labels);
      bus.emit(Events.selectCompleteAllSort, payload);
      return;
    }
    let choice = new OrderStyleModel();
    this.orderItems.forEach((copy, i) => {
      this.orderStylesList[i] = copy;
      if (copy.isSelected) choice = copy;
    });
    bus.emit(Events.selectCompleteSamengevatte, choice);
  }
}
