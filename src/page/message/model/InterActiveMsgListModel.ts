import type { ItemMap } from '@/utils';

/** The unread-count reply as the poller hands it to the message home. */
export class InterActiveMsgListModel {
  constructor(readonly data: ItemMap | unknown[]) {}

  static fromJson(json: ItemMap | unknown[]): InterActiveMsgListModel {
    return new InterActiveMsgListModel(json);
  }
}

declare module '@/utils/events' {
  interface EventPayloads {
    notification1: InterActiveMsgListModel;
  }
}
