import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useKeyboardInset } from '@/components/pop_up/useKeyboardInset';
import { createLogger } from '@/platform/logger';
import { showToast } from '@/platform/toast';
import { NOTHING_CHOSEN, type PostStarWordsBloc } from '@/post_star_words/bloc/post_star_words/post_star_words_bloc';
import type { ComposerMedia } from '@/post_star_words/image_picker/composer_link';
import { showImagePicker } from '@/post_star_words/image_picker/show_image_picker';
import { nextKeyboardHeight } from './keyboard_height';

export type InputType = 'topic' | 'audio';

export const MAX_IMAGES = 6;
export const MAX_VIDEOS = 1;
export const MEDIA_CHOSEN = '已选中图片或视频';
export const AUDIO_EXISTS = '已存在录音';
export const IMAGES_FULL = '选择的图片已达到6张';
export const VIDEO_FULL = '选择的视频已达到1个';
/** A post that could not be handed over: the page stays open with what was composed. */
export const POST_FAILED = '发送失败';

const log = createLogger('composer');

/** What may still be added: six images, or one video, less what is chosen; the first asset's kind decides. */
export function remainingCounts(assets: readonly { type: string }[]): { images: number; videos: number } {
  if (assets.length === 0) return { images: MAX_IMAGES, videos: MAX_VIDEOS };
  return assets[0].type === 'image'
    ? { images: MAX_IMAGES - assets.length, videos: MAX_VIDEOS }
    : { images: MAX_IMAGES, videos: MAX_VIDEOS - assets.length };
}

const hideKeyboard = () => Keyboard.dismiss();

/**
 * The composer page's logic over its state holder (which the page owns): the panel's input type and height, the
 * three controls and the post button. `close` takes the page away.
 */
export function usePostStarWordsPage(bloc: PostStarWordsBloc, close: () => void) {
  const [inputType, setInputType] = useState<InputType>('topic');
  const [keyboardHeight, setKeyboardHeight] = useState<number | null>(null);
  const assets = useStore(bloc.assetsStream);
  const audio = useStore(bloc.audioStream);
  const keyboard = useKeyboardInset();
  const safeBottom = useSafeAreaInsets().bottom;
  const preparing = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The keyboard's height is read once the frame that changed it has been drawn.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!live.current) return;
      setKeyboardHeight((known) => nextKeyboardHeight(known, keyboard + safeBottom) ?? known);
    });
    return () => cancelAnimationFrame(frame);
  }, [keyboard, safeBottom]);

  const onTopic = useCallback(() => {
    hideKeyboard();
    setInputType('topic');
  }, []);

  const onRecorder = useCallback(() => {
    hideKeyboard();
    if (bloc.assetsStream.getState().length > 0) showToast(MEDIA_CHOSEN);
    else setInputType('audio');
  }, [bloc]);

  const onPhoto = useCallback(async () => {
    hideKeyboard();
    if (bloc.audioStream.getState()) {
      showToast(AUDIO_EXISTS);
      return;
    }
    const chosen = bloc.assetsStream.getState();
    const left = remainingCounts(chosen);
    if (left.images <= 0) return showToast(IMAGES_FULL);
    if (left.videos <= 0) return showToast(VIDEO_FULL);
    const kind = chosen.length > 0 ? chosen[0].type : null;
    const picked = await showImagePicker(left.images, left.videos, kind);
    if (live.current && picked && picked.length > 0) bloc.addAssets(picked);
  }, [bloc]);

  /**
   * The post button. The mark is taken before anything is awaited, so a second tap while the first prepares does
   * nothing; a post that could not be handed over leaves the page open with what was composed.
   */
  const onPost = useCallback(async () => {
    if (preparing.current) return;
    preparing.current = true;
    let handedOver = false;
    try {
      const files = await Promise.all(bloc.assetsStream.getState().map((a) => a.file()));
      if (!bloc.audioStream.getState() && files.length === 0) {
        showToast(NOTHING_CHOSEN);
        return;
      }
      handedOver = await bloc.post();
    } catch (error) {
      log.warn('post not handed over', error instanceof Error ? error.name : 'error');
      if (live.current) showToast(POST_FAILED);
    } finally {
      preparing.current = false;
    }
    if (handedOver && live.current) close();
  }, [bloc, close]);

  /** What the media picker's add tile and the recorder reach: a recording is refused beside chosen media. */
  const composerMedia = useMemo<ComposerMedia>(
    () => ({
      addAssets: (picked) => bloc.addAssets(picked),
      confirmAudio: (clip) => {
        if (bloc.assetsStream.getState().length > 0) {
          showToast(MEDIA_CHOSEN);
          return false;
        }
        bloc.confirmAudio(clip);
        return true;
      },
    }),
    [bloc],
  );

  return { composerMedia, inputType, keyboardHeight, assets, audio, onTopic, onRecorder, onPhoto, onPost };
}
