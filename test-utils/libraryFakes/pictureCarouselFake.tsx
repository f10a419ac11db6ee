// For tests: draws every slide, and moves to a slide when asked through
// its handle, reporting the move as a swipe would.
import { forwardRef, useImperativeHandle, type ReactElement } from 'react';
import { View } from 'react-native';

interface FakeProps {
  data: unknown[];
  renderItem: (info: { item: unknown; index: number }) => ReactElement;
  onSnapToItem?: (index: number) => void;
}

export const scrolledTo: number[] = [];

export const Carousel = forwardRef(function Carousel({ data, renderItem, onSnapToItem }: FakeProps, ref) {
  useImperativeHandle(ref, () => ({
    scrollTo: ({ index }: { index: number }) => {
      scrolledTo.push(index);
      onSnapToItem?.(index);
    },
  }));
  return (
    <View testID="carousel-track">
      {data.map((item, index) => (
        <View key={index} testID="slide">
          {renderItem({ item, index })}
        </View>
      ))}
    </View>
  );
});
