import { useEffect, useState } from 'react';

import { showToast } from '@/platform/toast';
import { clearHistorySearch, getHistorySearch, setHistorySearch } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { showDeleteHistoryDialog } from './DeleteHistoryDialog';
import { addToHistory, mergeStoredHistory } from './history';

/**
 * The longest keyword the field takes: the list request carries it in its address, nine bytes to a CJK character,
 * and an address of many kilobytes is refused by servers before any reply the app could show.
 */
export const KEYWORD_MAX_LENGTH = 100;

/** The search page's state: the searched keyword (empty: the history shows), the history and the field's text. */
export function useSearchPage() {
  const [keyword, setKeyword] = useState('');
  const [historyList, setHistoryList] = useState<string[]>([]);
  const [text, setText] = useState('');

  useEffect(() => {
    let alive = true;
    getHistorySearch().then(
      (stored) => alive && setHistoryList((current) => mergeStoredHistory(current, stored)),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  /** Searches the text as typed (not trimmed); an empty text shows the history again. */
  const serach = (typed: string = text) => {
    setKeyword(typed);
    if (typed === '') return;
    const next = addToHistory(historyList, typed);
    setHistoryList(next);
    bus.emit(Events.sensorsSearchClick, typed);
    setHistorySearch(next);
  };

  const searchHistoryEntry = (entry: string) => {
    setText(entry);
    serach(entry);
  };

  const showDeleteDialog = () =>
    showDeleteHistoryDialog(() => {
      showToast('删除成功');
      clearHistorySearch();
      setHistoryList([]);
    });

  return { keyword, historyList, text, setText, serach, searchHistoryEntry, showDeleteDialog };
}
