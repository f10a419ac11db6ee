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
}

export function RiceCarousel({ varieties, autoplay, onSelect, testID }: RiceCarouselProps) {
  return (
    <LoopCarousel
      testID={testID}
      data={varieties}
      entryWidth={Dimens.screenWidth - 20}
      autoplay={autoplay}
      renderEntry={(variety) => <RiceCard variety={variety} onPress={() => onSelect(variety)} />}
    />
  );
}
