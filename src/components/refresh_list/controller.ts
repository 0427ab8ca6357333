import { useState } from 'react';

/** How a refresh or a load ended. */
export type IndicatorResult = 'success' | 'fail' | 'noMore';

export type ListCommands = {
  callRefresh: () => void;
  finishRefresh: (result: IndicatorResult) => void;
  finishLoad: (result: IndicatorResult) => void;
  resetFooter: () => void;
  scrollToTop: (animated: boolean) => void;
};

/**
 * Talks to one RefreshList from its screen: start a refresh as if pulled, end a refresh or a load with its result
 * (a load ended with `noMore` keeps the footer at "没有更多数据" until the next refresh), scroll back to the top.
 * Calls made before the list is mounted are dropped.
 */
export class RefreshController {
  private list: ListCommands | null = null;

  /** @internal bound by the list it is handed to. */
  attach(list: ListCommands | null): void {
    this.list = list;
  }

  callRefresh(): void {
    this.list?.callRefresh();
  }

  finishRefresh(result: IndicatorResult | boolean = 'success'): void {
    this.list?.finishRefresh(result === true ? 'success' : result === false ? 'fail' : result);
  }

  /** `true` (or 'noMore') marks the list exhausted. */
  finishLoad(result: IndicatorResult | boolean = 'success'): void {
    this.list?.finishLoad(result === true ? 'noMore' : result === false ? 'success' : result);
  }

  resetFooter(): void {
    this.list?.resetFooter();
  }

  scrollToTop(animated = true): void {
    this.list?.scrollToTop(animated);
  }
}

export function useRefreshController(): RefreshController {
  return useState(() => new RefreshController())[0];
}
