/*
 * Turns a loosely typed author map into a record of nullable fields and back into a map with the
 * same snake_case keys. `DynamicMusicModel.fromJson` comes here only when its `user` value is a
 * map, and its `toJson` nests the result of this `toJson`. The readers in `./read` turn a scalar
 * of the wrong kind into null, so a malformed author does not throw.
 */
import { isItemMap } from '@/utils/itemMap';
import { orNull, readInt, readList, readText } from './read';

/** A post's author as the voice-clip button keeps it. */
export class User {
  nickname: string | null = null;
  avatar: string | null = null;
  id: number | null = null;
  cityName: string | null = null;
  ageTagId: number | null = null;
  ageTagName: string | null = null;
  userIdentityTag: unknown = null;
  userInterestTag: unknown = null;
  identityTag: unknown[] | null = null;
  interestTag: unknown[] | null = null;

  /** Reads an author; a value that is not a map gives an empty record. */
  static fromJson(json: unknown): User {
    const j = isItemMap(json) ? json : {};
    const u = new User();
    u.nickname = readText(j.nickname);
    u.avatar = readText(j.avatar);
    // Digits sent as text are accepted: "42" gives 42, while 4.2 or "abc" gives null.
    u.id = readInt(j.id);
    u.cityName = readText(j.city_name);
    u.ageTagId = readInt(j.age_tag_id);
    u.ageTagName = readText(j.age_tag_name);
    // These two keep whatever kind arrived; only undefined is changed, to null, so the key
    // survives `JSON.stringify`.
    u.userIdentityTag = orNull(j.user_identity_tag);
    u.userInterestTag = orNull(j.user_interest_tag);
    u.identityTag = readList(j.identity_tag);
    u.interestTag = readList(j.interest_tag);
    return u;
  }

  toJson(): Record<string, unknown> {
    return {
      nickname: this.nickname,
      avatar: this.avatar,
      id: this.id,
      city_name: this.cityName,
      age_tag_id: this.ageTagId,
      age_tag_name: this.ageTagName,
      user_identity_tag: this.userIdentityTag,
      user_interest_tag: this.userInterestTag,
      identity_tag: this.identityTag ? [...this.identityTag] : null,
      interest_tag: this.interestTag ? [...this.interestTag] : null,
    };
  }
}
