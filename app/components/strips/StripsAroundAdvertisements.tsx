import { Block, ADVERTISEMENT_HEIGHT_FRACTION, STRIP_PADDING, STRIP_HEIGHT_FRACTION } from '../Block';
import { AdvertisementCarousel } from '../carousels/AdvertisementCarousel';
import { selectAdvertisements, useAppSelector } from '../../core/store';
import { DealsStrip } from './DealsStrip';
import { EquipmentsStrip } from './EquipmentsStrip';

/**
 * The foot of the details screens and the currency converter: deals, the
 * advertisements and equipment, each band 10 below the one before.
 */
export function StripsAroundAdvertisements({ spaceAbove = 10 }: { spaceAbove?: number }) {
  const advertisements = useAppSelector(selectAdvertisements);
  return (
    <>
      <Block heightFraction={STRIP_HEIGHT_FRACTION} spaceAbove={spaceAbove} padding={STRIP_PADDING}>
        <DealsStrip />
      </Block>
      <Block heightFraction={ADVERTISEMENT_HEIGHT_FRACTION} spaceAbove={10}>
        <AdvertisementCarousel advertisements={advertisements} />
      </Block>
      <Block heightFraction={STRIP_HEIGHT_FRACTION} spaceAbove={10} padding={STRIP_PADDING}>
        <EquipmentsStrip />
      </Block>
    </>
  );
}
