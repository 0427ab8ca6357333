import { useCallback, useEffect, useRef, useState } from 'react';

import { accepted } from '@/api/outcome';
import { updateUserInfo, userDetail } from '@/api/user';
import { ossStore } from '@/api/upload';
import { navigate } from '@/navigation/navigate';
import { gallery } from '@/platform/gallery';
import { ApiError } from '@/http/http';
import { showToast } from '@/platform/toast';
import { getUserInfo, setUserInfo, type ItemMap } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { isItemMap } from '@/utils/itemMap';

export const NICKNAME_MAX = 20;
export const DESCRIPTION_MAX = 30;
/** How long "保存成功" stands before the page closes. */
export const CLOSE_AFTER_SAVE_MS = 300;
/** Shown when the profile post fails without a message of the server's; the fields keep what was typed. */
export const SAVE_FAILED = '保存失败，请重试';

/** The text cut to `max` characters as a person counts them (an emoji is one). */
export function limitText(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

const lengthOf = (text: string) => Array.from(text).length;

/**
 * The field's text after an edit, with at most `max` characters. A field already at its limit refuses the edit and
 * keeps its text as it was (cutting the end would drop the last character when one is typed in the middle); a
 * longer paste into a shorter text keeps its first `max` characters.
 */
export function limitEdit(before: string, typed: string, max: number): string {
  if (lengthOf(typed) <= max) return typed;
  return lengthOf(before) >= max ? before : limitText(typed, max);
}

const textOf = (value: unknown) => (value == null ? '' : String(value));

/**
 * The profile editor's state. It starts from the cached user; a picked avatar goes to object storage at once
 * (the page then shows the served address and keeps the object's own address for the save); "保存" posts the
 * profile, fetches the detail again, caches and announces it, and closes the page. Nothing is sent before "保存".
 */
export function useEditInfoPage(routeKey: string) {
  const [data, setData] = useState<ItemMap>({});
  const [shownAvatar, setShownAvatar] = useState<string | null>(null);
  const [nickname, setNicknameText] = useState('');
  const [description, setDescriptionText] = useState('');
  const [uploading, setUploading] = useState(false);
  const newAvatar = useRef<string | null>(null);
  const upload = useRef<{ run: number; done: Promise<void> }>({ run: 0, done: Promise.resolve() });
  const saving = useRef(false);
  const live = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    live.current = true;
    getUserInfo()
      .catch(() => null)
      .then((cached) => {
        if (!live.current) return;
        const map = isItemMap(cached) ? cached : {};
        setData(map);
        setShownAvatar(typeof map.avatar === 'string' && map.avatar !== '' ? map.avatar : null);
        setNicknameText(limitText(textOf(map.nickname), NICKNAME_MAX));
        setDescriptionText(limitText(textOf(map.description), DESCRIPTION_MAX));
      });
    return () => {
      live.current = false;
      clearTimeout(closeTimer.current);
    };
  }, []);

  const setNickname = useCallback(
    (text: string) => setNicknameText((before) => limitEdit(before, text, NICKNAME_MAX)),
    [],
  );
  const setDescription = useCallback(
    (text: string) => setDescriptionText((before) => limitEdit(before, text, DESCRIPTION_MAX)),
    [],
  );

  const getImage = useCallback(async () => {
    const file = await gallery.pickImage().catch(() => null);
    if (!file || !live.current) return;
    const run = upload.current.run + 1;
    setUploading(true);
    const done = ossStore(file, 'images').then(
      ({ address, reply }) => {
        if (!live.current || run !== upload.current.run) return;
        // Only a served address replaces the avatar; anything else leaves it as it was.
        const url = isItemMap(reply) && typeof reply.url === 'string' && reply.url !== '' ? reply.url : null;
        if (!url) return;
        setShownAvatar(url);
        newAvatar.current = address;
      },
      // The request function has shown any server message; a storage failure shows nothing.
      () => undefined,
    );
    upload.current = {
      run,
      done: done.finally(() => {
        if (live.current && run === upload.current.run) setUploading(false);
      }),
    };
  }, []);

  const save = useCallback(async () => {
    if (nickname === '') {
      showToast('请输入昵称');
      return;
    }
    if (saving.current) return;
    saving.current = true;
    // A save made while an avatar uploads takes that avatar.
    await upload.current.done;
    const info = await updateUserInfo({
      avatar: newAvatar.current ?? data.avatar,
      nickname,
      description,
    }).catch((error: unknown) => {
      // An error code's message has been shown by the request function; any other failure would pass unseen.
      if (!(error instanceof ApiError)) showToast(SAVE_FAILED);
      return null;
    });
    if (!accepted(info)) {
      if (info?.source === 'blank') showToast(SAVE_FAILED);
      saving.current = false;
      return;
    }
    const detail = await userDetail().catch(() => null);
    const user = accepted(detail) && isItemMap(detail.data) ? detail.data : null;
    if (!user) {
      saving.current = false;
      showToast('更新数据失败');
      return;
    }
    setUserInfo(user);
    bus.emit(Events.updateUserInfo, user);
    // In the centre: above it, the my tab's counters that the user looks at for the change.
    showToast('保存成功', { placement: 'centre' });
    // This page closes itself, whatever stands above it by then.
    if (live.current) closeTimer.current = setTimeout(() => navigate.remove(routeKey), CLOSE_AFTER_SAVE_MS);
  }, [nickname, description, data, routeKey]);

  return { shownAvatar, nickname, description, uploading, setNickname, setDescription, getImage, save };
}
