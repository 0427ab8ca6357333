/*
 * Turns a loosely typed comment map into a Chat with fixed field types, and back into a flat map.
 * The small converters at the top decide what a missing or wrong-typed value becomes; fromJson
 * sends the fields through them, so the constructor and toJson do no checking.
 */
import type { ItemMap } from '@/utils';

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));
/**
 * Fractions are cut toward zero and numeric texts are converted, so "3" gives 3 and 1.9 gives 1;
 * blank text, "x", NaN and infinity give 0.
 */
const int = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};
/**
 * Null means the value was absent; a present but unreadable one still gives 0.
 */
const intOrNull = (v: unknown): number | null => (v == null ? null : int(v));

/**
 * One comment or reply as a row draws it, read from the server's comment map (which stays the store: the row is
 * read again at every drawing). Wrong-typed values read as empty texts and zeros, so a bad record draws blank.
 */
export class Chat {
  /**
   * Arguments go by position and several neighbours share a type, so a swapped pair would compile
   * unnoticed; keep this order in step with fromJson.
   */
  constructor(
    readonly content: string,
    readonly user_id: number,
    readonly id: number,
    readonly comment_count: number,
    readonly created_at: string,
    readonly parent_id: number,
    readonly nickname: string,
    readonly avatar: string,
    readonly collection_status: string | null,
    readonly user_follow_status: number,
    readonly created_at_format: string,
    readonly parent_nickname: string | null,
    readonly level: number | null,
    readonly operation_level: number,
  ) {}

  static fromJson(map: ItemMap): Chat {
    const parent = map.parent;
    const parentName = parent && typeof parent === 'object' ? (parent as ItemMap).nickname : null;
    return new Chat(
      text(map.content),
      int(map.user_id),
      int(map.id),
      int(map.comment_count),
      text(map.created_at),
      int(map.parent_id),
      text(map.nickname),
      text(map.avatar),
      map.collection_status == null ? null : text(map.collection_status),
      int(map.user_follow_status),
      text(map.created_at_format),
      parentName == null ? null : text(parentName),
      intOrNull(map.level),
      int(map.operation_level),
    );
  }

  /**
   * The parent's name is written flat, while fromJson looks for it inside "parent", so reading
   * this map again gives a null parent_nickname.
   */
  toJson(): ItemMap {
    return {
      content: this.content,
      user_id: this.user_id,
      id: this.id,
      comment_count: this.comment_count,
      created_at: this.created_at,
      parent_id: this.parent_id,
      nickname: this.nickname,
      avatar: this.avatar,
      collection_status: this.collection_status,
      user_follow_status: this.user_follow_status,
      created_at_format: this.created_at_format,
      parent_nickname: this.parent_nickname,
      level: this.level,
      operation_level: this.operation_level,
    };
  }
}
