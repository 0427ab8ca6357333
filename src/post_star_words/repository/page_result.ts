import { isItemMap } from '@/utils/itemMap';
import { anyTextField, safeParseInt, strictIntField } from '@/utils/fields';

/** The envelope of a paged reply: its counters and its items, untyped. */
export class PageResult {
  constructor(
    readonly currentPage: number | null,
    readonly data: unknown,
    readonly from: number | null,
    readonly perPage: number,
    readonly to: number | null,
    readonly total: number | null,
  ) {}

  /** Fails for a reply that is not a map or whose counters are not integers; "per_page" may be any text. */
  static fromJson(json: unknown): PageResult {
    if (!isItemMap(json)) throw new TypeError('the page reply is not a map');
    return new PageResult(
      strictIntField(json, 'current_page'),
      json.data,
      strictIntField(json, 'from'),
      safeParseInt(anyTextField(json, 'per_page')),
      strictIntField(json, 'to'),
      strictIntField(json, 'total'),
    );
  }
}
