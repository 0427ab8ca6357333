import { createStore } from 'zustand/vanilla';

import { createLogger, errorText } from '@/platform/logger';
import { PostStarWordsRepository } from '@/post_star_words/repository/post_star_words_repository';
import { getUserInfo, type ItemMap } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events, type PostStarPayload } from '@/utils/events';

export const SENDING = '正在发送中，请耐心等待…';
export const SENT = '发送成功';
export const FAILED = '发送失败';
export const START_PROGRESS = 10;
/** The line creeps up to here by itself and waits for the outcome. */
export const LAST_STEP = 90;
export const STEP_MS = 100;
/** How long an outcome stays on the strip. */
export const OUTCOME_MS = 1000;

export type StripState = { visible: boolean; progress: number; message: string; user: ItemMap | null };

const log = createLogger('starProgress');

/**
 * The upload strip's logic: each "postStar" payload is published through the repository while a line advances by
 * itself; an outcome shows for a second. Publications may overlap: one line runs at a time, and the strip hides
 * only once every publication has ended and its outcome has been shown.
 */
export class StarPublisher {
  readonly store = createStore<StripState>()(() => ({
    visible: false,
    progress: START_PROGRESS,
    message: SENDING,
    user: null,
  }));
  /** Publications whose outcome is not known yet. */
  private running = 0;
  /** Outcomes still within their second on the strip. */
  private showing = 0;
  private step: ReturnType<typeof setTimeout> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  private set(patch: Partial<StripState>): void {
    if (!this.closed) this.store.setState(patch);
  }

  /** Reads the cached user for the avatar; a later login shows its avatar from the next post on. */
  initUserInfo(): Promise<void> {
    return getUserInfo().then(
      (user) => this.set({ user }),
      () => undefined,
    );
  }

  onPostStar = (payload: PostStarPayload): void => {
    if (this.closed) return;
    log.debug('>>> 开始显示进度条了');
    this.running += 1;
    this.set({ visible: true, message: this.showing > 0 ? this.store.getState().message : SENDING });
    void this.initUserInfo();
    if (this.showing === 0) this.setProgress();
    void this.postStar(payload);
  };

  /** Restarts the line at 10 % and steps it by 1 every 100 ms while the strip shows, up to 91 %. */
  setProgress(): void {
    log.debug('>>> setProgress开始');
    if (this.step) clearTimeout(this.step);
    this.step = null;
    this.set({ progress: START_PROGRESS });
    const next = () => {
      const { visible, progress } = this.store.getState();
      if (this.closed || !visible || progress > LAST_STEP) {
        this.step = null;
        return;
      }
      this.step = setTimeout(() => {
        this.set({ progress: this.store.getState().progress + 1 });
        next();
      }, STEP_MS);
    };
    next();
  }

  async postStar(payload: PostStarPayload): Promise<void> {
    try {
      await PostStarWordsRepository.postStarWords({
        audio: payload.audio,
        content: payload.content,
        height: payload.height,
        images: payload.images,
        starId: payload.starId,
        video: payload.video,
        width: payload.width,
      });
      log.debug('结束上传');
      this.outcome(SENT);
    } catch (error) {
      log.debug('发布失败 ', errorText(error));
      this.outcome(FAILED);
    }
  }

  private outcome(message: string): void {
    if (this.closed) return;
    this.running -= 1;
    this.showing += 1;
    if (message === SENT) {
      this.set({ message, progress: 100 });
      bus.emit(Events.refresh, null);
    } else this.set({ message });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.showing -= 1;
      if (this.showing > 0) return;
      if (this.running > 0) {
        // another post is still on its way: the strip goes back to it
        this.set({ message: SENDING });
        this.setProgress();
      } else this.set({ visible: false, progress: 100, message: SENDING });
    }, OUTCOME_MS);
    this.timers.add(timer);
  }

  close(): void {
    this.closed = true;
    if (this.step) clearTimeout(this.step);
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }
}
