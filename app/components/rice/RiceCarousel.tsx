import { LoopCarousel } from '../carousels/LoopCarousel';
import { Dimens } from '../theme';
import { RiceCard } from './RiceCard';
import type { RiceVariety } from './riceVarieties';

export interface RiceCarouselProps {
  varieties: readonly RiceVariety[];
  autoplay: boolean;
  /** Receives the table entry itself, never a copy: screens compare entries by identity. */
  onSelect: (variety: RiceVariety) => void;
  testID?: string;
  /** Width of the track, where the host keeps part of the screen's width clear. */
  width?: number;
}

export function RiceCarousel({ varieties, autoplay, onSelect, testID, width = Dimens.screenWidth }: RiceCarouselProps) {
  return (
    <LoopCarousel
      testID={testID}
      data={varieties}
      trackWidth={width}
      entryWidth={width - 20}
      autoplay={autoplay}
      renderEntry={(variety) => <RiceCard variety={variety} onPress={() => onSelect(variety)} />}
    />
  );
}
