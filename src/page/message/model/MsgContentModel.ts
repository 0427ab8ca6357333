import type { ItemMap } from '@/utils/itemMap';

/** One card of the message home. */
export class MsgContentModel {
  constructor(
    /** The icon: "assets/images/message/" + this + ".png". */
    public imageStr: string,
    public title: string,
    public content: string,
    /** Unread messages behind the card; 1 or more shows the red dot. */
    public unreadCount: number | undefined,
    /** The frame's gradient, left to right. */
    public gradientColors: [string, string],
    public backgroundColor: string,
    /** The date of the card's message; no card draws it. */
    public sendTime = '',
  ) {}

  toJson(): ItemMap {
    return {
      imageStr: this.imageStr,
      title: this.title,
      content: this.content,
      sendTime: this.sendTime,
      unreadCount: this.unreadCount ?? null,
    };
  }
}
