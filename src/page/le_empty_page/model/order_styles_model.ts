import { isInt, isText, readField } from './style_tag_model';

/** One sort option of the store tab. A blank record (every field null) stands for "no option chosen". */
export class OrderStyleModel {
  id: number | null = null;
  name: string | null = null;
  sortField: string | null = null;
  isSelected = false;

  static fromJson(map: Record<string, unknown>): OrderStyleModel {
    const option = new OrderStyleModel();
    option.id = readField(map, 'id', isInt, 'an integer');
    option.name = readField(map, 'name', isText, 'a text');
    option.sortField = readField(map, 'sort_field', isText, 'a text');
    return option;
  }

  toJson(): { id: number | null; name: string | null; sort_field: string | null } {
    return { id: this.id, name: this.name, sort_field: this.sortField };
  }

  /** A new record with every field, the selection flag included. */
  copy(): OrderStyleModel {
    return Object.assign(new OrderStyleModel(), this);
  }
}

declare module '@/utils/events' {
  interface EventPayloads {
    /** the sort option confirmed in the store's filter sheet */
    selectCompleteSamengevatte: OrderStyleModel;
  }
}
