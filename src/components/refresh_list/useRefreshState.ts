import { useCallback, useEffect, useRef, useState } from 'react';

import { HEADER_RESULT_MS, type FooterState, type HeaderState } from '@/components/common_components/refresh_states';
import type { IndicatorResult } from './controller';

type Options = {
  onRefresh?: () => Promise<unknown> | unknown;
  onLoadMore?: () => Promise<unknown> | unknown;
  hasMore?: boolean;
  itemCount: number;
};

const isPromise = (v: unknown): v is Promise<unknown> => !!v && typeof (v as Promise<unknown>).then === 'function';

/** Runs `action` and hands `finish` how it ended: a throw or a rejection is 'fail', anything else 'success'. */
function settleWith(action: () => unknown, finish: (result: IndicatorResult) => void): void {
  let outcome: unknown;
  try {
    outcome = action();
  } catch {
    finish('fail');
    return;
  }
  if (isPromise(outcome))
    outcome.then(
      () => finish('success'),
      () => finish('fail'),
    );
  else finish('success');
}

/**
 * The states of one refresh list. A refresh or a load ends when its promise settles (success or failure) or when
 * the screen ends it through the controller first, whichever comes first; the other is then ignored. A result
 * stays on the header for 600 ms before it closes.
 */
export function useRefreshState({ onRefresh, onLoadMore, hasMore, itemCount }: Options) {
  const [header, setHeader] = useState<HeaderState | null>(null);
  const [footer, setFooter] = useState<FooterState>('idle');
  const refreshing = useRef(false);
  const loading = useRef(false);
  const exhausted = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const props = useRef({ onRefresh, onLoadMore, hasMore, itemCount });
  useEffect(() => {
    props.current = { onRefresh, onLoadMore, hasMore, itemCount };
  });
  useEffect(() => () => clearTimeout(closeTimer.current ?? undefined), []);

  const finishRefresh = useCallback((result: IndicatorResult) => {
    if (!refreshing.current) return;
    refreshing.current = false;
    setHeader(result === 'fail' ? 'failed' : 'done');
    exhausted.current = result === 'noMore';
    setFooter(exhausted.current ? 'noMore' : 'idle');
    clearTimeout(closeTimer.current ?? undefined);
    closeTimer.current = setTimeout(() => setHeader(null), HEADER_RESULT_MS);
  }, []);

  const startRefresh = useCallback(() => {
    if (refreshing.current) return;
    refreshing.current = true;
    clearTimeout(closeTimer.current ?? undefined);
    setHeader('refreshing');
    settleWith(() => props.current.onRefresh?.(), finishRefresh);
  }, [finishRefresh]);

  const finishLoad = useCallback((result: IndicatorResult) => {
    if (!loading.current && result !== 'noMore') return;
    loading.current = false;
    exhausted.current = result === 'noMore';
    setFooter(result === 'fail' ? 'failed' : result === 'noMore' ? 'noMore' : 'idle');
  }, []);

  const loadMore = useCallback(() => {
    const p = props.current;
    if (!p.onLoadMore || loading.current || refreshing.current || exhausted.current) return;
    if (p.hasMore === false || p.itemCount === 0) return;
    loading.current = true;
    setFooter('loading');
    settleWith(() => p.onLoadMore?.(), finishLoad);
  }, [finishLoad]);

  const resetFooter = useCallback(() => {
    exhausted.current = false;
    loading.current = false;
    setFooter('idle');
  }, []);

  const shownFooter: FooterState = footer !== 'loading' && hasMore === false ? 'noMore' : footer;
  return { header, footer: shownFooter, startRefresh, finishRefresh, loadMore, finishLoad, resetFooter };
}
