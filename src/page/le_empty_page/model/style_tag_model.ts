/** Reads an optional field: absent or null gives null, any other value must have the expected type. */
export function readField<T>(map: Record<string, unknown>, key: string, check: (v: unknown) => v is T, kind: string) {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new TypeError(`"${key}" is not ${kind}`);
  return value;
}

export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
export const isText = (v: unknown): v is string => typeof v === 'string';

/** One style or mood tag of the store tab's filter. Plain and mutable: the sheet flips `isSelected` in place. */
export class StyleTagsModel {
  tagId: number | null = null;
  tagName: string | null = null;
  workCount: number | null = null;
  isSelected = false;

  static fromJson(map: Record<string, unknown>): StyleTagsModel {
    const tag = new StyleTagsModel();
    tag.tagId = readField(map, 'tag_id', isInt, 'an integer');
    tag.tagName = readField(map, 'tag_name', isText, 'a text');
    tag.workCount = readField(map, 'work_count', isInt, 'an integer');
    return tag;
  }

  toJson(): { tag_id: number | null; tag_name: string | null; work_count: number | null } {
    return { tag_id: this.tagId, tag_name: this.tagName, work_count: this.workCount };
  }

  /** A new record with every field, the selection flag included. */
  copy(): StyleTagsModel {
    return Object.assign(new StyleTagsModel(), this);
  }
}

declare module '@/utils/events' {
  interface EventPayloads {
    /** the styles and moods confirmed in the store's filter sheet */
    selectCompleteAllSort: { styleModels: StyleTagsModel[]; moodModels: StyleTagsModel[] };
  }
}
