import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerArea } from '../BannerArea';
import { ADVERTISEMENT_HEIGHT_FRACTION, Block, STRIP_PADDING, STRIP_HEIGHT_FRACTION } from '../Block';
import { AdvertisementCarousel } from '../carousels/AdvertisementCarousel';
import { PictureCarousel } from '../gestureParts';
import { Button } from '../Button';
import { SavedDataNotice } from '../SavedDataNotice';
import { ScreenHeader, type ScreenHeaderProps } from '../ScreenHeader';
import { DealsStrip, EquipmentsStrip, StripsAroundAdvertisements } from '../strips';
import { Theme } from '../theme';
import { pictureList, readText } from '../../core/records';
import { selectAdvertisements, selectBannerAdvertisements, useAppSelector } from '../../core/store';
import { SharePanel } from './SharePanel';
import { useTexts } from '../../i18n';

export interface DetailsFrameProps {
  /** The record's comma-separated picture addresses. */
  pictures: unknown;
  /** The record's own rows. */
  children: ReactNode;
  action: { label: string; onPress: () => void };
  /** Listings show the advertisements first; offers of goods show the deals first. */
  blocks: 'advertisementsFirst' | 'dealsFirst';
  /** Without it (no record to share) the share control is left off. */
  shareText?: () => string | undefined;
  /** The header's star, for a record that can be kept on the phone. */
  keep?: ScreenHeaderProps['keep'];
  /** Shown in place of the pictures and the record, when there is no record to show. */
  notice?: ReactNode;
  /** The record is still on its way. */
  loading?: boolean;
  /** Storage keys of the saved datasets the record comes from, whose age the screen tells when not refreshed. */
  savedFrom?: readonly string[];
  testID?: string;
}

const NOT_SAVED: readonly string[] = [];

function AdvertisementsFirst() {
  const advertisements = useAppSelector(selectAdvertisements);
  return (
    <>
      <Block heightFraction={ADVERTISEMENT_HEIGHT_FRACTION} spaceAbove={10}>
        <AdvertisementCarousel advertisements={advertisements} />
      </Block>
      <Block heightFraction={STRIP_HEIGHT_FRACTION} spaceAbove={10} padding={STRIP_PADDING}>
        <DealsStrip />
      </Block>
      <Block heightFraction={STRIP_HEIGHT_FRACTION} spaceAbove={10} padding={STRIP_PADDING}>
        <EquipmentsStrip />
      </Block>
    </>
  );
}

/** The layout of the three details screens: pictures, the record, one action, and the shared bands. */
export function DetailsFrame({
  pictures,
  children,
  action,
  blocks,
  shareText,
  loading = false,
  notice,
  savedFrom = NOT_SAVED,
  keep,
  testID,
}: DetailsFrameProps) {
  const texts = useTexts();
  const bannerAdvertisements = useAppSelector(selectBannerAdvertisements);
  const [sharing, setSharing] = useState(false);
  const [sliderIndex, setSliderIndex] = useState(0);
  const pictureText = readText(pictures);
  // A listing that arrives by id brings new pictures: start again at the first.
  const [shownPictures, setShownPictures] = useState(pictureText);
  if (shownPictures !== pictureText) {
    setShownPictures(pictureText);
    setSliderIndex(0);
  }
  const openShareDialog = useCallback(() => setSharing(true), []);
  const closeShareDialog = useCallback(() => setSharing(false), []);

  return (
    <View style={styles.screen} testID={testID}>
      <BannerArea
        bannerAdvertisements={bannerAdvertisements}
        header={
          <>
            <ScreenHeader
              title={texts.titleDetails}
              shareButton={shareText ? 'show' : undefined}
              openShareDialog={openShareDialog}
              keep={keep}
            />
            <SavedDataNotice datasets={savedFrom} showing={!notice && !loading} />
          </>
        }
      >
        {notice ?? (
          <>
            <PictureCarousel
              key={pictureText}
              pictures={pictureList(pictureText)}
              sliderIndex={sliderIndex}
              onIndexChange={setSliderIndex}
              loading={loading}
            />
            <View style={styles.details}>{children}</View>
          </>
        )}
        <Button label={action.label} onPress={action.onPress} style={styles.action} testID="details-action" />
        {blocks === 'advertisementsFirst' ? <AdvertisementsFirst /> : <StripsAroundAdvertisements />}
      </BannerArea>
      {shareText ? <SharePanel open={sharing} onClose={closeShareDialog} shareText={shareText} /> : null}
    </View>
  );
}

/** One framed row of a details area. */
export function DetailsBox({
  children,
  minHeight,
  testID,
}: {
  children: ReactNode;
  minHeight?: number;
  testID?: string;
}) {
  return (
    <View style={[styles.box, minHeight !== undefined && { minHeight }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  details: { paddingHorizontal: 20, paddingTop: 4 },
  action: { marginHorizontal: 20, marginTop: 12 },
  box: {
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Theme.color.COLOR_DARK_SEPERATOR,
    borderRadius: 6,
    backgroundColor: Theme.color.COLOR_WHITE,
  },
});
