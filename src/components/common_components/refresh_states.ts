/** States of the pull-to-refresh header, as the list wrapper moves through them. */
export type HeaderState = 'pulling' | 'armed' | 'refreshing' | 'done' | 'failed';

/** States of the load-more footer; 'armed' is a load held by a pull past the end, 'noMore' the exhausted list. */
export type FooterState = 'idle' | 'loading' | 'failed' | 'noMore' | 'armed';

export const HEADER_HEIGHT = 45;
export const FOOTER_HEIGHT = 60;
/** How long "刷新完成" or "刷新失败" stays before the header closes. */
export const HEADER_RESULT_MS = 600;

export const headerTexts: Record<HeaderState, string> = {
  pulling: '下拉刷新',
  armed: '松开手刷新',
  refreshing: '刷新中',
  done: '刷新完成',
  failed: '刷新失败',
};

export function footerText(state: FooterState): string | null {
  switch (state) {
    case 'idle':
      return '加载中';
    case 'loading':
      return null;
    case 'failed':
      return '加载失败';
    default:
      return '没有更多数据';
  }
}
