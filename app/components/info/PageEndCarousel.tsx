import { ADVERTISEMENT_HEIGHT_FRACTION, Block } from '../Block';
import { AdvertisementCarousel } from '../carousels';
import { Dimens } from '../theme';
import { selectAdvertisements, useAppSelector } from '../../core/store';

/** The advertisements that close the operator's pages: 10 below the text, 1% of the width above the end. */
export function PageEndCarousel() {
  const advertisements = useAppSelector(selectAdvertisements);
  return (
    <Block
      heightFraction={ADVERTISEMENT_HEIGHT_FRACTION}
      spaceAbove={10}
      style={{ marginBottom: Dimens.screenWidth * 0.01 }}
    >
      <AdvertisementCarousel advertisements={advertisements} />
    </Block>
  );
}
