// For tests: the carousel library draws only the entries in view, and moves
// by gestures and animation frames that Jest does not run. This stand-in
// draws every entry in order and keeps the settings it was given on its
// track, where a test can read them.
import type { ReactElement } from 'react';
import { View } from 'react-native';

interface FakeCarouselProps {
  data: unknown[];
  renderItem: (info: { item: unknown; index: number }) => ReactElement;
  autoplay?: boolean;
  autoplayInterval?: number;
  loop?: boolean;
}

export function Carousel({ data, renderItem, autoplay, autoplayInterval, loop }: FakeCarouselProps) {
  return (
    <View testID="carousel-track" {...{ autoplay, autoplayInterval, loop }}>
      {data.map((item, index) => (
        <View key={index}>{renderItem({ item, index })}</View>
      ))}
    </View>
  );
}
