import { isItemMap, mapsOf, type ItemMap } from '@/utils/itemMap';
import { Ext, extValues } from './EnumValues';

export { EnumValues, Ext, extValues } from './EnumValues';

/** A whole number, also when the server sent it as digits; anything else is absent. */
function intOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** One interaction message. Every field may be absent; a field of the wrong type reads as absent. */
export class ListElement {
  sendTime?: number;
  ext?: Ext;
  msg?: string;
  fromUser?: string;
  /** 0: unread; any other value: read. */
  isRead?: number;
  id?: number;
  avatar?: string;
  nickname?: string;

  static fromJson(json: ItemMap): ListElement {
    const e = new ListElement();
    e.sendTime = intOf(json.send_time);
    e.ext = typeof json.ext === 'string' ? extValues.map[json.ext] : undefined;
    e.msg = textOf(json.msg);
    e.fromUser = textOf(json.from_user) ?? (typeof json.from_user === 'number' ? String(json.from_user) : undefined);
    e.isRead = intOf(json.is_read);
    e.id = intOf(json.id);
    e.avatar = textOf(json.avatar);
    e.nickname = textOf(json.nickname);
    return e;
  }

  toJson(): ItemMap {
    return {
      send_time: this.sendTime ?? null,
      ext: this.ext === undefined ? null : (extValues.reverse.get(this.ext) ?? null),
      msg: this.msg ?? null,
      from_user: this.fromUser ?? null,
      is_read: this.isRead ?? null,
      id: this.id ?? null,
      avatar: this.avatar ?? null,
      nickname: this.nickname ?? null,
    };
  }
}

/** A reply that is not the record (a list in place of "list", no map at all): it is not handed on. */
export class MsgListParseError extends Error {
  constructor(reason: string) {
    super(`the unread reply does not parse: ${reason}`);
    this.name = 'MsgListParseError';
  }
}

/** The reply of the unread count: the messages in the server's order and the unread count. */
export class InterActiveMsgListModel {
  requestTime?: number;
  list?: ListElement[];
  unreadMsgCount?: number;

  /** Entries of "list" that are not maps are skipped; a "list" that is not a list fails the whole record. */
  static fromJson(json: unknown): InterActiveMsgListModel {
    if (!isItemMap(json)) throw new MsgListParseError('not a map');
    const model = new InterActiveMsgListModel();
    model.requestTime = intOf(json.request_time);
    if (json.list != null) {
      if (!Array.isArray(json.list)) throw new MsgListParseError('"list" is not a list');
      model.list = mapsOf(json.list).map(ListElement.fromJson);
    }
    model.unreadMsgCount = intOf(json.unread_msg_count);
    return model;
  }

  toJson(): ItemMap {
    return {
      request_time: this.requestTime ?? null,
      list: this.list ? this.list.map((e) => e.toJson()) : null,
      unread_msg_count: this.unreadMsgCount ?? null,
    };
  }
}

/** Decodes the JSON text of an unread reply; throws when it is not the record. */
export function interActiveMsgListModelFromJson(text: string): InterActiveMsgListModel {
  return InterActiveMsgListModel.fromJson(JSON.parse(text));
}

declare module '@/utils/events' {
  interface EventPayloads {
    notification1: InterActiveMsgListModel;
  }
}
