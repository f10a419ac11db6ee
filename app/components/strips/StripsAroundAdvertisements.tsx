import { Block, ADVERTISEMENT_SHARE, STRIP_PADDING, STRIP_SHARE } from '../Block';
import { AdvertisementCarousel } from '../carousels/AdvertisementCarousel';
import { selectAdvertisements, useAppSelector } from '../../core/store';
import { DealsStrip } from './DealsStrip';
import { EquipmentsStrip } from './EquipmentsStrip';

/**
 * The foot of the details screens: deals, the advertisements and equipment,
 * each band 10 below the one before.
 */
export function StripsAroundAdvertisements() {
  const advertisements = useAppSelector(selectAdvertisements);
  return (
    <>
      <Block share={STRIP_SHARE} spaceAbove={10} padding={STRIP_PADDING}>
        <DealsStrip />
      </Block>
      <Block share={ADVERTISEMENT_SHARE} spaceAbove={10}>
        <AdvertisementCarousel advertisements={advertisements} />
      </Block>
      <Block share={STRIP_SHARE} spaceAbove={10} padding={STRIP_PADDING}>
        <EquipmentsStrip />
      </Block>
    </>
  );
}
