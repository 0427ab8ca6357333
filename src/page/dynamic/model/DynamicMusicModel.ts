import { isItemMap } from '@/utils/itemMap';
import { orNull, readDate, readInt, readList, readText, readTextList } from './read';
import { User } from './User';

/** A post as the voice-clip button sees it; `isPlaying` is the button's own state and never travels as JSON. */
export class DynamicMusicModel {
  width: number | null = null;
  height: number | null = null;
  id: number | null = null;
  userId: number | null = null;
  address: unknown = null;
  content: string | null = null;
  url: string[] | null = null;
  type: number | null = null;
  createdAt: Date | null = null;
  duration: string | null = null;
  collectionStatus: string | null = null;
  user: User | null = null;
  originalUrl: unknown[] | null = null;
  activity: unknown = null;
  createdAtFormat: string | null = null;
  operationLevel: number | null = null;
  isPlaying = false;

  /** Reads a post; a value that is not a map gives an empty record. */
  static fromJson(json: unknown): DynamicMusicModel {
    const j = isItemMap(json) ? json : {};
    const m = new DynamicMusicModel();
    m.width = readInt(j.width);
    m.height = readInt(j.height);
    m.id = readInt(j.id);
    m.userId = readInt(j.user_id);
    m.address = orNull(j.address);
    m.content = readText(j.content);
    m.url = readTextList(j.url);
    m.type = readInt(j.type);
    m.createdAt = readDate(j.created_at);
    m.duration = readText(j.duration);
    m.collectionStatus = readText(j.collection_status);
    m.user = isItemMap(j.user) ? User.fromJson(j.user) : null;
    m.originalUrl = readList(j.original_url);
    m.activity = orNull(j.tolq_activity);
    m.createdAtFormat = readText(j.created_at_format);
    m.operationLevel = readInt(j.operation_level);
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      width: this.width,
      height: this.height,
      id: this.id,
      user_id: this.userId,
      address: this.address,
      content: this.content,
      url: this.url ? [...this.url] : null,
      type: this.type,
      created_at: this.createdAt ? this.createdAt.toISOString() : null,
      duration: this.duration,
      collection_status: this.collectionStatus,
      user: this.user ? this.user.toJson() : null,
      original_url: this.originalUrl ? [...this.originalUrl] : null,
      tolq_activity: this.activity,
      created_at_format: this.createdAtFormat,
      operation_level: this.operationLevel,
    };
  }
}

/** Decodes a post's JSON text; text that is not a JSON object gives an empty record. */
export function dynamicMusicModelFromJson(text: string): DynamicMusicModel {
  let value: unknown = null;
  try {
    value = JSON.parse(text);
  } catch {
    // not JSON: the record stays empty
  }
  return DynamicMusicModel.fromJson(value);
}

export function dynamicMusicModelToJson(model: DynamicMusicModel): string {
  return JSON.stringify(model.toJson());
}
