/*
 * A carousel that draws every page at once, for screens whose tests look at pages away from the one shown:
 * `jest.mock('react-native-reanimated-carousel', () => require('@test/fakes/carousel'))`. A swipe is played by
 * calling its `onSnapToItem` (see `swipeTo` in test/pager.tsx).
 */
import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { View } from 'react-native';

type Props = {
  data: unknown[];
  renderItem: (info: { item: unknown; index: number }) => ReactNode;
  onSnapToItem?: (index: number) => void;
};

export const Carousel = forwardRef(function Carousel({ data, renderItem }: Props, ref) {
  useImperativeHandle(ref, () => ({ scrollTo: () => undefined, next: () => undefined, prev: () => undefined }));
  return (
    <View>
      {data.map((item, index) => (
        <View key={index}>{renderItem({ item, index })}</View>
      ))}
    </View>
  );
});
