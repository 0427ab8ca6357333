import { anyTextField, strictIntField } from '@/utils/fields';

/** One topic (a "star" tag) as the topic list shows it and the topic span carries it. */
export class Tag {
  constructor(
    readonly tagId: number | null = null,
    readonly cover: string | null = null,
    readonly tagName: string | null = null,
    readonly playCount: number | null = null,
    readonly useNum: number | null = null,
  ) {}

  /** Integers must be integers (or absent); the texts take any value. A null map gives a tag of nulls. */
  static fromJson(json: Record<string, unknown> | null | undefined): Tag {
    const map = json ?? {};
    return new Tag(
      strictIntField(map, 'tag_id'),
      anyTextField(map, 'cover'),
      anyTextField(map, 'tag_name'),
      strictIntField(map, 'play_count'),
      strictIntField(map, 'use_num'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      tag_id: this.tagId,
      cover: this.cover,
      tag_name: this.tagName,
      play_count: this.playCount,
      use_num: this.useNum,
    };
  }

  toString(): string {
    return `Tag(${this.tagId})`;
  }
}
