import {
  Component,
  createContext,
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactElement,
} from 'react';
import {
  FlatList,
  Platform,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { CustomClassicFooter } from '@/components/common_components/CustomClassicFooter';
import { FOOTER_HEIGHT } from '@/components/common_components/refresh_states';
import { RefreshController, useRefreshController } from './controller';
import { cellLayouts, type FixedLayout } from './fixedLayout';
import { HeaderStrip, PullContainer, pullListProps, stripHeight } from './PullToRefresh';
import { useRefreshState } from './useRefreshState';

export { RefreshController, useRefreshController };
export type { IndicatorResult } from './controller';
export type { FixedLayout } from './fixedLayout';

type Marker = { readonly marker: 'sticky' | 'empty' };
const STICKY: Marker = { marker: 'sticky' };
const EMPTY: Marker = { marker: 'empty' };
const isMarker = (v: unknown): v is Marker => v === STICKY || v === EMPTY;

export type RefreshListProps<T> = {
  data: T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** Pull-to-refresh; the header shows "刷新完成" or "刷新失败" when the promise settles. */
  onRefresh?: () => Promise<unknown>;
  /** Called when the end comes near; the footer spins until the promise settles. */
  onLoadMore?: () => Promise<unknown>;
  /** false: the footer reads "没有更多数据" and no load starts. */
  hasMore?: boolean;
  /** A load starts only from the user's own scroll down to the end, never by itself when the rows are short. */
  userLoadsOnly?: boolean;
  /** The pull-down indicator: the classic grey header (default) or the accent colour on white. */
  indicator?: 'classic' | 'accent';
  /** false: the footer stands empty while no load runs or failed, so it never reads "加载中" while nothing loads. */
  idleFooter?: boolean;
  controller?: RefreshController;
  /** Scrolls away with the rows (a collapsing area). */
  ListHeaderComponent?: ReactElement | null;
  /** Pinned to the top once the list header has scrolled away (a sort bar). */
  stickyHeader?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  /** Heights known before drawing (no separators then): the list places rows without measuring them. */
  layout?: FixedLayout<T>;
  /**
   * Rows measured as they draw, drawn a batch (10): a list of short rows draws more, so a batch still brings a good
   * part of a screen and a fast scroll meets fewer batches.
   */
  rowsPerBatch?: number;
  ItemSeparatorComponent?: React.ComponentType<unknown> | null;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  extraData?: unknown;
  testID?: string;
};

/**
 * Rows the list measures as they draw: five screens either side, ten rows a batch (unless the list says otherwise),
 * so most rows a fast scroll reaches are drawn before it gets there. A wider window, or larger batches of tall rows,
 * fell behind a fast scroll while it measured them, and the screen showed blank stretches.
 */
const MEASURED_WINDOW = { maxToRenderPerBatch: 10, windowSize: 11 };
/**
 * In a browser the cells stand in a block, not a flex column: a flex column lays out every cell it holds again as one
 * mounts, a block only the ones after it. Every child of the content is a view of its own, so they stand as before.
 */
const CONTENT = Platform.OS === 'web' ? ({ display: 'block' } as unknown as ViewStyle) : null;
/** How near the end, in visible heights, the next page is asked for. */
const END_THRESHOLD = 0.5;
/**
 * Rows of known heights cost nothing to place: the list holds ten screens either side and fills them twenty rows a
 * batch while the screen is still, so a fast scroll finds its rows drawn. A narrow window drawn in small batches
 * mounted rows every few frames of a scroll, and those frames came late.
 */
const FIXED_WINDOW = { maxToRenderPerBatch: 20, windowSize: 21 };

/** What the browser's virtualised list has beyond the props: its wheel listener and its window state. */
type WebVirtualizedList = Pick<Component, 'setState'> & {
  teardownWebWheelHandler?: () => void;
  setupWebWheelHandler?: () => void;
};

type CellProps = ViewProps & { cellKey?: string; index?: number; item?: unknown };

/**
 * The virtualised list asks whether its end is near on a scroll or a change of its content's size, and only while
 * its window holds the last row. Rows of known or even heights leave the content's size as it was when they draw, so
 * after a jump to the end whose last rows are drawn after the last scroll event nothing would ask again: the last
 * cell asks as it mounts.
 */
const EndWatch = createContext<((index: number | undefined) => void) | null>(null);

function useEndWatch(index: number | undefined) {
  const cellMounted = useContext(EndWatch);
  useEffect(() => cellMounted?.(index), [cellMounted, index]);
}

/**
 * The list draws every cell it holds again whenever its window moves, handing each a new focus handler (for the same
 * key) and a new list of children. A cell whose row element and separator are the ones it drew is left as it is.
 */
function sameCell(a: CellProps, b: CellProps) {
  const [rowA, separatorA] = ([] as unknown[]).concat(a.children);
  const [rowB, separatorB] = ([] as unknown[]).concat(b.children);
  return (
    a.cellKey === b.cellKey &&
    a.index === b.index &&
    a.item === b.item &&
    a.style === b.style &&
    a.onLayout === b.onLayout &&
    rowA === rowB &&
    separatorA === separatorB
  );
}

/** A cell the list measures as it draws. */
const MeasuredCell = memo(function MeasuredCell({ cellKey: _key, index, item: _item, ...cell }: CellProps) {
  useEndWatch(index);
  return <View {...cell} />;
}, sameCell);

/** A cell whose height the list knows already: it is not measured as it draws, which costs a layout each time. */
const FixedCell = memo(function FixedCell({
  cellKey: _key,
  index,
  item: _item,
  onLayout: _measure,
  ...cell
}: CellProps) {
  useEndWatch(index);
  return <View {...cell} />;
}, sameCell);

/** A row's element, made once per item and place, so a row the list draws again is left as React drew it. */
class DrawnRows {
  private readonly rows = new WeakMap<object, { index: number; element: ReactElement | null }>();

  element(item: unknown, index: number, make: () => ReactElement | null): ReactElement | null {
    if (typeof item !== 'object' || item === null) return make();
    const known = this.rows.get(item);
    if (known?.index === index) return known.element;
    const element = make();
    this.rows.set(item, { index, element });
    return element;
  }
}

/**
 * The one pull-to-refresh and load-more list of the app, virtualised, with the classic header and footer. Rows
 * outside a few screens around the visible part are not mounted.
 */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const { data, renderItem, keyExtractor, onRefresh, onLoadMore, hasMore, controller, testID = 'refreshList' } = props;
  const state = useRefreshState({ onRefresh, onLoadMore, hasMore, itemCount: data.length });
  const listRef = useRef<FlatList<T | Marker>>(null);
  const scrollY = useRef(0);
  /** The visible and the content height at the last scroll, for the end check as the last cell mounts. */
  const extent = useRef<{ visible: number; content: number } | null>(null);
  /** The content height the next page was last asked at: the list asks once per content height, as its own does. */
  const askedAt = useRef<number | null>(null);
  const userScrolled = useRef(false);
  const isAtTop = useCallback(() => scrollY.current <= 0, []);

  useEffect(() => {
    const list = (listRef.current as unknown as { _listRef?: WebVirtualizedList } | null)?._listRef;
    if (!list?.teardownWebWheelHandler) return;
    list.setupWebWheelHandler = () => undefined;
    list.teardownWebWheelHandler();
    // The rows a move of the window brings are drawn in slices the browser can paint between, not in one long task
    // that holds the frame: the list's one state is its window.
    const setState = list.setState;
    list.setState = (...args) => startTransition(() => setState.apply(list, args));
  }, []);

  const { startRefresh, finishRefresh, finishLoad, resetFooter } = state;
  useEffect(() => {
    if (!controller) return;
    controller.attach({
      callRefresh: () => {
        listRef.current?.scrollToOffset({ offset: 0, animated: true });
        startRefresh();
      },
      finishRefresh,
      finishLoad,
      resetFooter,
      scrollToTop: (animated) => listRef.current?.scrollToOffset({ offset: 0, animated }),
    });
    return () => controller.attach(null);
  }, [controller, startRefresh, finishRefresh, finishLoad, resetFooter]);

  const rows = useMemo<(T | Marker)[]>(() => {
    const list: (T | Marker)[] = props.stickyHeader ? [STICKY] : [];
    if (data.length === 0 && props.ListEmptyComponent) list.push(EMPTY);
    return list.concat(data);
  }, [data, props.stickyHeader, props.ListEmptyComponent]);
  const offset = props.stickyHeader ? 1 : 0;

  // Rows the list draws again as its window moves keep their elements; new rows, a new `renderItem` or new
  // `extraData` make them again.
  const { extraData } = props;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const drawn = useMemo(() => new DrawnRows(), [renderItem, offset, extraData]);
  const render = useCallback(
    ({ item, index }: ListRenderItemInfo<T | Marker>) => {
      if (item === STICKY) return props.stickyHeader ?? null;
      if (item === EMPTY) return props.ListEmptyComponent ?? null;
      return drawn.element(item, index, () => renderItem({ item: item as T, index: index - offset }));
    },
    [drawn, renderItem, offset, props.stickyHeader, props.ListEmptyComponent],
  );
  const key = useCallback(
    (item: T | Marker, index: number) =>
      isMarker(item) ? `__${item.marker}` : keyExtractor(item as T, index - offset),
    [keyExtractor, offset],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      // Only a move down is the user's: content that shrinks under the list moves the offset up.
      if (y > scrollY.current) userScrolled.current = true;
      scrollY.current = y;
      const seen = { visible: e.nativeEvent.layoutMeasurement.height, content: e.nativeEvent.contentSize.height };
      extent.current = seen;
      if (seen.content - seen.visible - y > END_THRESHOLD * seen.visible) askedAt.current = null;
      props.onScroll?.(e);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [props.onScroll],
  );

  const { loadMore } = state;
  const userLoadsOnly = !!props.userLoadsOnly;
  const onEndReached = useCallback(() => {
    askedAt.current = extent.current?.content ?? null;
    if (userLoadsOnly && !userScrolled.current) return;
    userScrolled.current = false;
    loadMore();
  }, [loadMore, userLoadsOnly]);
  const lastCell = rows.length - 1;
  const cellMounted = useCallback(
    (index: number | undefined) => {
      const seen = extent.current;
      if (index !== lastCell || !seen || seen.content === askedAt.current) return;
      if (seen.content - seen.visible - scrollY.current <= END_THRESHOLD * seen.visible) onEndReached();
    },
    [lastCell, onEndReached],
  );
  const footer =
    !onLoadMore || data.length === 0 ? null : props.idleFooter === false && state.footer === 'idle' ? (
      <View style={{ height: FOOTER_HEIGHT }} testID="refresh.footer.blank" />
    ) : (
      <CustomClassicFooter state={state.footer} />
    );

  const indicator = props.indicator ?? 'classic';
  const pull = { enabled: !!onRefresh, header: state.header, onRefresh: startRefresh, indicator };
  const header = (
    <>
      <HeaderStrip header={state.header} indicator={indicator} />
      {props.ListHeaderComponent}
    </>
  );
  // The list header is cell 0 of the scroll content, so the pinned row is cell 1.
  const sticky = props.stickyHeader ? [1] : undefined;

  const { layout, rowsPerBatch } = props;
  const measuredWindow = useMemo(
    () => (rowsPerBatch ? { ...MEASURED_WINDOW, maxToRenderPerBatch: rowsPerBatch } : MEASURED_WINDOW),
    [rowsPerBatch],
  );
  const pinned = !!props.stickyHeader;
  const above = stripHeight(state.header, indicator);
  // The empty view has no known height: an empty list measures it.
  const getItemLayout = useMemo(() => {
    if (!layout || data.length === 0) return undefined;
    const cells = cellLayouts(data, layout, pinned, above);
    return (_: unknown, index: number) => cells[index];
  }, [layout, data, pinned, above]);

  return (
    <PullContainer {...pull} isAtTop={isAtTop} testID={`${testID}.pull`}>
      <EndWatch.Provider value={cellMounted}>
        <FlatList
          ref={listRef}
          testID={testID}
          data={rows}
          renderItem={render}
          keyExtractor={key}
          getItemLayout={getItemLayout}
          CellRendererComponent={getItemLayout ? FixedCell : MeasuredCell}
          extraData={extraData}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          ItemSeparatorComponent={props.ItemSeparatorComponent ?? undefined}
          stickyHeaderIndices={sticky}
          onEndReached={onEndReached}
          onEndReachedThreshold={END_THRESHOLD}
          onScroll={onScroll}
          scrollEventThrottle={16}
          initialNumToRender={12}
          {...(getItemLayout ? FIXED_WINDOW : measuredWindow)}
          style={props.style}
          contentContainerStyle={[CONTENT, props.contentContainerStyle]}
          {...pullListProps(pull)}
        />
      </EndWatch.Provider>
    </PullContainer>
  );
}
