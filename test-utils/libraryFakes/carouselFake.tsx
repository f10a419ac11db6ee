// For tests: the carousel library draws only the entries in view, and moves
// by gestures and animation frames that Jest does not run. This stand-in
// draws every entry in order, keeps the settings it was given on its track,
// where a test can read them, and moves to an entry when asked through its
// handle, reporting the move as a swipe would.
import { forwardRef, useImperativeHandle, type ReactElement } from 'react';
import { View } from 'react-native';

interface FakeCarouselProps {
  data: unknown[];
  renderItem: (info: { item: unknown; index: number }) => ReactElement;
  onSnapToItem?: (index: number) => void;
  autoplay?: boolean;
  autoplayInterval?: number;
  loop?: boolean;
}

export const scrolledTo: number[] = [];

export const Carousel = forwardRef(function Carousel(
  { data, renderItem, onSnapToItem, autoplay, autoplayInterval, loop }: FakeCarouselProps,
  ref,
) {
  useImperativeHandle(ref, () => ({
    scrollTo: ({ index }: { index: number }) => {
      scrolledTo.push(index);
      onSnapToItem?.(index);
    },
  }));
  return (
    <View testID="carousel-track" {...{ autoplay, autoplayInterval, loop }}>
      {data.map((item, index) => (
        <View key={index} testID="slide">
          {renderItem({ item, index })}
        </View>
      ))}
    </View>
  );
});
