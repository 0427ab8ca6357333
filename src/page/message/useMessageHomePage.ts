import { useCallback, useRef, useState } from 'react';

import { navigate } from '@/navigation/navigate';
import { TimeUtil } from '@/utils/TimeUtil';
import { Events } from '@/utils/events';
import { rgba } from '@/utils/hex_color';
import { useBus } from '@/utils/useBus';
import { InterActiveMsgListModel } from './model/InterActiveMsgListModel';
import { MsgContentModel } from './model/MsgContentModel';

export const NO_INTERACT_TEXT = '暂时没有互动消息';

export function initInteractModel(): MsgContentModel {
  return new MsgContentModel(
    'msg_interact_icon',
    '互动消息',
    NO_INTERACT_TEXT,
    0,
    [rgba(200, 38, 189, 1), rgba(160, 141, 255, 0)],
    rgba(29, 25, 40, 1),
  );
}

export function initSuggestModel(): MsgContentModel {
  return new MsgContentModel(
    'msg_suggest_icon',
    '意见筹集',
    '把你想对我们说的话说出来吧',
    undefined,
    [rgba(114, 141, 97, 1), rgba(84, 108, 79, 0)],
    rgba(27, 32, 26, 1),
  );
}

/** The interaction card after a poll reply: the first unread message's text and the reply's unread count. */
export function interactModelFor(model: InterActiveMsgListModel): MsgContentModel {
  const card = initInteractModel();
  const unread = (model.list ?? []).find((e) => e.isRead === 0);
  card.content = unread?.msg ?? '';
  card.unreadCount = model.unreadMsgCount ?? 0;
  card.sendTime = unread?.sendTime === undefined ? '' : TimeUtil.toMdhmTime(unread.sendTime);
  return card;
}

/**
 * The message home's state: the two cards, kept current by the poller's "notification1" and reset by the
 * interaction list's "updateReadMsg" and by a logout, and the last poll reply, which the interaction list opens
 * with.
 */
export function useMessageHomePage() {
  const [interactModel, setInteractModel] = useState(initInteractModel);
  const [suggestModel] = useState(initSuggestModel);
  const msgListModel = useRef(new InterActiveMsgListModel());

  useBus(Events.notification1, (model) => {
    msgListModel.current = model;
    setInteractModel(interactModelFor(model));
  });
  useBus(Events.updateReadMsg, () => setInteractModel(initInteractModel()));
  // After a logout the card no longer shows the last account's messages.
  useBus(Events.updateUserInfo, (user) => {
    if (user) return;
    msgListModel.current = new InterActiveMsgListModel();
    setInteractModel(initInteractModel());
  });

  const itemClick = useCallback((index: number) => {
    if (index === 0) navigate.push('InteractivePage', { msgListModel: msgListModel.current });
    else if (index === 1) navigate.push('QuestionPage');
  }, []);

  return { cards: [interactModel, suggestModel], itemClick };
}
