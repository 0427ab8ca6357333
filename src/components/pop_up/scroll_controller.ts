import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type Scroller = {
  scrollToOffset?: (o: { offset: number; animated?: boolean }) => void;
  scrollTo?: (o: { y: number; animated?: boolean }) => void;
};

/**
 * Links the one scroll view inside a slide-up panel to the panel: the list reports where it is, and the panel holds
 * it at its top while the panel itself is being pulled down. Attach `ref` and `onScroll` to that list.
 */
export class SlideScrollController {
  offset = 0;
  private scroller: Scroller | null = null;

  ref = (instance: Scroller | null): void => {
    this.scroller = instance;
  };

  onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = e.nativeEvent.contentOffset.y;
  };

  get atTop(): boolean {
    return this.offset <= 0;
  }

  holdAtTop(): void {
    if (this.offset === 0) return;
    this.offset = 0;
    if (this.scroller?.scrollToOffset) this.scroller.scrollToOffset({ offset: 0, animated: false });
    else this.scroller?.scrollTo?.({ y: 0, animated: false });
  }
}
