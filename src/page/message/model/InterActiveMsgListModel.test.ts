/*
 * Pins down how the unread reply is decoded and encoded again, the enum table behind "ext" and the
 * map a message card writes. Two kinds of bad input are kept apart: a wrong container throws for
 * the whole record, while a wrong field reads as absent and a wrong entry is skipped. The first
 * case goes through the text decoder, so JSON.parse is covered as well; the later ones hand
 * fromJson ready-made values. No case needs a server or leaves state for another.
 */
import {
  Ext,
  extValues,
  InterActiveMsgListModel,
  interActiveMsgListModelFromJson,
  ListElement,
} from './InterActiveMsgListModel';
import { MsgContentModel } from './MsgContentModel';

describe('InterActiveMsgListModel', () => {
  it('reads every field of a reply, the messages in the server order', () => {
    const model = interActiveMsgListModelFromJson(
      JSON.stringify({
        request_time: 1767240100,
        unread_msg_count: 3,
        list: [
          {
            id: 9,
            send_time: 1767240000,
            ext: 'txt',
            msg: '关注了你',
            from_user: '2',
            is_read: 0,
            avatar: 'http://x/a.png',
            nickname: 'Low Tide',
          },
          { id: 8, is_read: 1 },
        ],
      }),
    );
    expect([model.requestTime, model.unreadMsgCount]).toEqual([1767240100, 3]);
    expect(model.list?.[0]).toEqual(
      Object.assign(new ListElement(), {
        id: 9,
        sendTime: 1767240000,
        ext: Ext.TXT,
        msg: '关注了你',
        fromUser: '2',
        isRead: 0,
        avatar: 'http://x/a.png',
        nickname: 'Low Tide',
      }),
    );
    expect(model.list?.map((e) => e.id)).toEqual([9, 8]);
  });

  it('an absent "list" gives an absent list; null entries and entries that are not maps are skipped', () => {
    // A missing "list" stays undefined, which differs from the empty array that an empty "list"
    // gives. null takes the same path, because fromJson tests with != null.
    expect(InterActiveMsgListModel.fromJson({ unread_msg_count: 0 }).list).toBeUndefined();
    expect(InterActiveMsgListModel.fromJson({ list: null }).list).toBeUndefined();
    const model = InterActiveMsgListModel.fromJson({ list: [null, 3, 'x', [], { id: 1 }] });
    expect(model.list?.map((e) => e.id)).toEqual([1]);
  });

  it.each([
    ['"list" as a text', { list: 'x' }],
    ['"list" as a map', { list: { id: 1 } }],
    ['a list for the record', [{ id: 1 }]],
    ['null', null],
    ['a number', 7],
  ])('%s does not parse', (_name, json) => {
    // toThrow with a string matches part of the message, so both reasons pass: the first two rows
    // fail at the "list" check, the last three at the map check.
    expect(() => InterActiveMsgListModel.fromJson(json)).toThrow('does not parse');
  });

  it.each([
    ['"txt"', 'txt', Ext.TXT],
    ['another kind', 'img', undefined],
    ['upper case', 'TXT', undefined],
    ['a number', 1, undefined],
  ])('an "ext" of %s reads as %s', (_name, ext, expected) => {
    expect(ListElement.fromJson({ ext }).ext).toBe(expected);
  });

  it('fields of the wrong type read as absent; whole numbers sent as digits are kept', () => {
    // '12' is all digits and becomes 12, while 1.5 is no whole number and is dropped. from_user
    // turns the number 2 into '2'; msg has no such conversion, so 3 is lost.
    const e = ListElement.fromJson({ id: '12', is_read: 'no', send_time: 1.5, msg: 3, nickname: null, from_user: 2 });
    expect([e.id, e.isRead, e.sendTime, e.msg, e.nickname, e.fromUser]).toEqual([
      12,
      undefined,
      undefined,
      undefined,
      undefined,
      '2',
    ]);
  });

  it('writes the same keys back, absent values as null', () => {
    const json = { request_time: 5, list: [{ id: 1, ext: 'txt', is_read: 0 }], unread_msg_count: 1 };
    expect(InterActiveMsgListModel.fromJson(json).toJson()).toEqual({
      request_time: 5,
      unread_msg_count: 1,
      list: [
        {
          id: 1,
          ext: 'txt',
          is_read: 0,
          send_time: null,
          msg: null,
          from_user: null,
          avatar: null,
          nickname: null,
        },
      ],
    });
    expect(new InterActiveMsgListModel().toJson()).toEqual({ request_time: null, list: null, unread_msg_count: null });
  });
});

describe('EnumValues', () => {
  it('maps TXT back to "txt", building the reverse table once', () => {
    expect(String(Ext.TXT)).toBe('Ext.TXT');
    const reverse = extValues.reverse;
    expect(reverse.get(Ext.TXT)).toBe('txt');
    // toBe compares identity: a table rebuilt on each read would fail here even with equal
    // contents.
    expect(extValues.reverse).toBe(reverse);
  });
});

it('a card writes its five keyed fields only', () => {
  const card = new MsgContentModel('msg_interact_icon', '互动消息', '关注了你', 2, ['#000000', '#ffffff'], '#111111');
  expect(card.toJson()).toEqual({
    imageStr: 'msg_interact_icon',
    title: '互动消息',
    content: '关注了你',
    sendTime: '',
    unreadCount: 2,
  });
});
