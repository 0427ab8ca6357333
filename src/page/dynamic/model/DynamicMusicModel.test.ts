/*
 * Checks that a post survives the trip from a JSON map to a record and back, and that incomplete
 * or malformed input gives empty fields instead of an error. One full fixture, `post`, serves the
 * round trips; the other tests use small maps that vary a single key.
 */
import { DynamicMusicModel, dynamicMusicModelFromJson, dynamicMusicModelToJson } from './DynamicMusicModel';
import { User } from './User';

/**
 * The order of the keys matters, since the round trip compares `Object.keys` of the post and of
 * its user. `created_at` carries milliseconds and a Z because the same text is expected back after
 * being held as a Date.
 */
const post = {
  width: 720,
  height: 1280,
  id: 88,
  user_id: 5,
  address: { city: '杭州' },
  content: '新录的一段',
  url: ['http://x/clip-88.wav', 'http://x/clip-88b.wav'],
  type: 1,
  created_at: '2024-05-01T12:30:00.000Z',
  duration: '0:12',
  collection_status: '2',
  user: {
    nickname: 'Low Tide',
    avatar: 'http://x/a.svg',
    id: 5,
    city_name: '杭州',
    age_tag_id: 3,
    age_tag_name: '00后',
    user_identity_tag: { id: 1 },
    user_interest_tag: null,
    identity_tag: ['producer'],
    interest_tag: [{ id: 2 }],
  },
  original_url: ['http://x/orig.wav'],
  tolq_activity: 7,
  created_at_format: '5月1日',
  operation_level: 2,
};

describe('a post read by the play button', () => {
  it('reads every key and writes them back in order, without its own playing state', () => {
    const m = DynamicMusicModel.fromJson(post);
    expect(m.isPlaying).toBe(false);
    expect(m.user).toBeInstanceOf(User);
    expect([m.id, m.userId, m.type, m.operationLevel, m.user?.ageTagName]).toEqual([88, 5, 1, 2, '00后']);
    const json = m.toJson();
    // `toEqual` ignores key order, so the order is compared separately, for the nested user as
    // well.
    expect(Object.keys(json)).toEqual(Object.keys(post));
    expect(Object.keys(json.user as object)).toEqual(Object.keys(post.user));
    expect(json).toEqual(post);
    expect(json).not.toHaveProperty('isPlaying');
  });

  // Both directions must copy: a push to the source list does not reach the record, and the
  // written list is not the record's own array.
  it('copies lists so that the record is detached from the map', () => {
    const map = { ...post, url: ['http://x/1.wav'] };
    const m = DynamicMusicModel.fromJson(map);
    map.url.push('http://x/2.wav');
    expect(m.url).toEqual(['http://x/1.wav']);
    expect(m.toJson().url).not.toBe(m.url);
  });

  // A single text is wrapped into a list of one, while an absent key stays null and does not
  // become an empty list.
  it.each([
    ['a text', 'http://x/one.wav', ['http://x/one.wav']],
    ['a list', ['http://x/a.wav', 'http://x/b.wav'], ['http://x/a.wav', 'http://x/b.wav']],
    ['absent', undefined, null],
  ])('an "url" that is %s', (_, url, expected) => {
    expect(DynamicMusicModel.fromJson({ id: 1, url }).url).toEqual(expected);
  });

  it('absent and null keys give empty fields, and the writer emits them as null', () => {
    const m = DynamicMusicModel.fromJson({ id: 3, content: null });
    expect([m.content, m.user, m.createdAt, m.width]).toEqual([null, null, null, null]);
    const json = m.toJson();
    // Only the id was given, so 3 is the one value left once the nulls are filtered out.
    expect(Object.values(json).filter((v) => v !== null)).toEqual([3]);
  });

  // A space in place of the T is accepted too. Text that is no date gives no Date, and the writer
  // then emits no string for it.
  it.each([
    ['2024-05-01 12:30:00', true],
    ['2024-05-01T12:30:00Z', true],
    ['not a date', false],
    ['', false],
  ])('"created_at" %p is read as a date: %s', (text, valid) => {
    const m = DynamicMusicModel.fromJson({ created_at: text });
    expect(m.createdAt instanceof Date).toBe(valid);
    expect(typeof m.toJson().created_at === 'string').toBe(valid);
  });

  // '[1,2]' is valid JSON but not a map, and '{broken' does not parse at all; both must end in a
  // null id without throwing.
  it('decodes JSON text, and text that is no object gives an empty record', () => {
    expect(dynamicMusicModelFromJson(JSON.stringify(post)).id).toBe(88);
    expect(dynamicMusicModelFromJson('[1,2]').id).toBeNull();
    expect(dynamicMusicModelFromJson('{broken').id).toBeNull();
    expect(JSON.parse(dynamicMusicModelToJson(DynamicMusicModel.fromJson(post)))).toEqual(post);
  });
});
