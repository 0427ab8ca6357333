/*
 * Renders the refresh header, the load-more footer and the empty view once per state and checks
 * what reaches the screen through test ids. The header and footer cases are tables over the state
 * names of refresh_states, so a state added there needs a row here as well. The expected texts are
 * written out instead of read from headerTexts or footerText, which makes a changed wording fail.
 * Heights do come from the shared constants.
 */
import { render, screen } from '@testing-library/react-native';

import { CustomClassicFooter } from './CustomClassicFooter';
import { CustomClassicHeader } from './CustomClassicHeader';
import { EmptyWidget } from './EmptyWidget';
import { FOOTER_HEIGHT, HEADER_HEIGHT, type FooterState, type HeaderState } from './refresh_states';

describe('CustomClassicHeader', () => {
  // The rows cover the five header states. The title uses the first two columns; the third is the
  // test id of the mark beside the text, a spinner while refreshing and an icon otherwise.
  it.each<[HeaderState, string, string]>([
    ['pulling', '下拉刷新', 'refresh.header.icon.pulling'],
    ['armed', '松开手刷新', 'refresh.header.icon.armed'],
    ['refreshing', '刷新中', 'refresh.header.spinner'],
    ['done', '刷新完成', 'refresh.header.icon.done'],
    ['failed', '刷新失败', 'refresh.header.icon.failed'],
  ])('%s reads "%s" beside its icon', (state, text, icon) => {
    render(<CustomClassicHeader state={state} />);
    expect(screen.getByTestId('refresh.header.text')).toHaveTextContent(text);
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByTestId('refresh.header')).toHaveStyle({ height: HEADER_HEIGHT });
  });
});

describe('CustomClassicFooter', () => {
  // 'armed' and 'noMore' expect the same words because footerText handles both in its default
  // branch. "(spinner)" is a marker for this table, not a text on screen: footerText returns null
  // for 'loading'.
  it.each<[FooterState, string]>([
    ['idle', '加载中'],
    ['loading', '(spinner)'],
    ['failed', '加载失败'],
    ['noMore', '没有更多数据'],
    ['armed', '没有更多数据'],
  ])('%s shows %s', (state, text) => {
    render(<CustomClassicFooter state={state} />);
    expect(screen.getByTestId('refresh.footer')).toHaveStyle({ height: FOOTER_HEIGHT });
    if (text === '(spinner)') {
      expect(screen.getByTestId('refresh.footer.spinner').props.color).toBe('#27ce8e');
      expect(screen.queryByTestId('refresh.footer.text')).toBeNull();
    } else {
      expect(screen.getByTestId('refresh.footer.text')).toHaveTextContent(text);
      expect(screen.getByTestId('refresh.footer.text')).toHaveStyle({ color: '#ffffff' });
    }
  });
});

describe('EmptyWidget', () => {
  // The address is never expected to load; the cases need just an image source to hand over.
  const image = { uri: 'https://example.invalid/empty.png' };

  it('state 0 is a black box with a spinner', () => {
    render(<EmptyWidget state={0} />);
    expect(screen.getByTestId('empty.loading')).toHaveStyle({ backgroundColor: '#000000', flex: 1 });
  });

  it('state 1 shows the image in its box and the text in white under it', () => {
    render(<EmptyWidget state={1} image={image} text="还没有作品" topSpace={40} width={120} height={90} />);
    const box = screen.getByTestId('empty.message');
    expect(box).toHaveStyle({ paddingTop: 40, backgroundColor: '#000000' });
    expect(screen.getByText('还没有作品')).toHaveStyle({ color: '#ffffff' });
  });

  // Image and text are passed on purpose: their absence then shows that state 2 drops them, not
  // that they were missing.
  it('state 2 shows the fixed "no data" image and ignores the given image and text', () => {
    render(<EmptyWidget state={2} image={image} text="还没有作品" />);
    expect(screen.getByTestId('empty.noData')).toBeTruthy();
    expect(screen.queryByText('还没有作品')).toBeNull();
  });

  // Values on both sides of the handled range 0 to 2: -1 below it, 3 directly above it and 7
  // further off. The placeholder view must still exist, but without children.
  it.each([3, -1, 7])('state %i shows nothing', (state) => {
    render(<EmptyWidget state={state} image={image} text="还没有作品" />);
    expect(screen.getByTestId('empty.none').props.children).toBeUndefined();
    expect(screen.queryByText('还没有作品')).toBeNull();
  });
});
