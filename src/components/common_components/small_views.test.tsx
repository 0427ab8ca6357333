/*
 * Renders the small shared views one at a time and checks the styles and props that reach the
 * rendered elements. Expected lengths come from one `fit` computed for jest's window, so design
 * units are scaled for the comparison instead of written as pixels. The shimmer cases look inside
 * a block's children, because the moving band carries no test id of its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { fitFor } from '@/theme/app_sizefit';
import { PageTitle } from '@/components/page_title/PageTitle';
import { Shimmer, ShimmerBlock } from './Shimmer';
import { ShimmerSkeleton } from './ShimmerSkeleton';
import { WidgetDiy } from './WidgetDiy';

// jest's window is 750 x 1334
const fit = fitFor(750, 1334);

// The builder is a plain function that returns an element, so its result goes straight to
// `render`.
describe('WidgetDiy.buildtext', () => {
  it('draws the text in its size, weight and colour, cut after `lines`', () => {
    render(WidgetDiy.buildtext('分享音乐记录记录生活', 14, '500', 'rgba(255, 255, 244, 0.6)', { lines: 2 }));
    const text = screen.getByText('分享音乐记录记录生活');
    expect(text).toHaveStyle({ fontSize: 14, fontWeight: '500', color: 'rgba(255, 255, 244, 0.6)' });
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.ellipsizeMode).toBe('tail');
  });

  it('has no line limit without `lines`', () => {
    render(WidgetDiy.buildtext('x', 12, 'normal', '#ffffff'));
    expect(screen.getByText('x').props.numberOfLines).toBeUndefined();
  });
});

it('PageTitle is a 24-unit line with the title in white, 17 units, weight 500, 16 units from the left', () => {
  render(<PageTitle title="每日推荐" />);
  expect(screen.getByTestId('pageTitle')).toHaveStyle({ height: fit.h(24), paddingLeft: fit.w(16) });
  expect(screen.getByText('每日推荐')).toHaveStyle({ color: '#ffffff', fontSize: fit.sp(17), fontWeight: '500' });
});

describe('ShimmerSkeleton', () => {
  it('keeps its proportions: every length, heights included, is in width units', () => {
    render(
      <Shimmer>
        <ShimmerSkeleton />
      </Shimmer>,
    );
    expect(screen.getByTestId('skeleton.bar')).toHaveStyle({
      width: fit.w(343),
      height: fit.w(44),
      marginTop: fit.w(20),
    });
    expect(screen.getByTestId('skeleton.card')).toHaveStyle({ width: fit.w(165), height: fit.w(211) });
    expect(screen.getByTestId('skeleton.row1')).toHaveStyle({ paddingLeft: fit.w(16), marginTop: fit.w(15) });
  });

  // No Shimmer surrounds the skeleton here, so the grey comes from the base colour context's
  // default, and the blocks carry no band.
  it('paints its blocks grey', () => {
    render(<ShimmerSkeleton />);
    expect(screen.getByTestId('skeleton.bar')).toHaveStyle({ backgroundColor: '#9e9e9e' });
  });
});

describe('ShimmerBlock', () => {
  /** The moving band's width inside a block, or null while it has none. */
  const bandWidth = (testID: string) => {
    const block = screen.getByTestId(testID);
    // A block's only possible child is its band, so the first child that is not a string is the
    // band, and no such child means none is drawn.
    const band = block.children.find((c) => typeof c !== 'string');
    return typeof band === 'object' ? (StyleSheet.flatten(band.props.style as ViewStyle).width ?? null) : null;
  };

  it('draws the band of a block of given width in its first frame, and measures a block of no width first', () => {
    render(
      <Shimmer>
        <ShimmerBlock style={{ width: 120, height: 10 }} testID="given" />
        <ShimmerBlock style={{ flex: 1, height: 10 }} testID="stretched" />
      </Shimmer>,
    );
    expect(bandWidth('given')).toBe(120);
    // A numeric width needs no measuring, so no layout handler is attached.
    expect(screen.getByTestId('given').props.onLayout).toBeUndefined();
    expect(bandWidth('stretched')).toBeNull();
    // The layout event is fired by hand. Until it arrives the measured width is 0, which keeps the
    // band out; afterwards the band takes the reported 300.
    fireEvent(screen.getByTestId('stretched'), 'layout', { nativeEvent: { layout: { width: 300, height: 10 } } });
    expect(bandWidth('stretched')).toBe(300);
  });
});
