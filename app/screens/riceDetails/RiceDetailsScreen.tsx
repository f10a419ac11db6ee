import { useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BannerArea } from '../../components/BannerArea';
import { Block } from '../../components/Block';
import { RiceCarousel, riceVarieties, type RiceVariety } from '../../components/rice';
import { ScaledText } from '../../components/ScaledText';
import { ScreenHeader } from '../../components/ScreenHeader';
import { StripsAroundAdvertisements } from '../../components/strips';
import { Dimens, Theme } from '../../components/theme';
import { UrduText } from '../../components/UrduText';
import { selectBannerAdvertisements, useAppSelector } from '../../core/store';
import type { AppScreenProps } from '../../navigation/routes';
import { UiText } from '../../components/UiText';
import { useTexts } from '../../i18n';

/** One rice variety in full; the others below switch the screen to them in place. */
export function RiceDetailsScreen({ route }: AppScreenProps<'RiceDetails'>) {
  const texts = useTexts();
  // Taken from the route at once rather than after the first draw, which
  // would only flash an empty screen.
  const [item, setItem] = useState<RiceVariety | undefined>(() =>
    riceVarieties.find((variety) => variety.name === route.params?.name),
  );
  const bannerAdvertisements = useAppSelector(selectBannerAdvertisements);
  // By identity: the route's name finds the table entry itself. Kept while the
  // entry stays, so that the carousel is not handed a new list on every draw.
  const others = useMemo(() => riceVarieties.filter((variety) => variety !== item), [item]);

  return (
    <BannerArea bannerAdvertisements={bannerAdvertisements} header={<ScreenHeader title={texts.titleDetails} />}>
      <View style={styles.picture}>
        {item ? <Image source={item.picture} style={styles.fill} resizeMode="cover" testID="rice-picture" /> : null}
      </View>
      <View style={styles.text} testID="rice-text">
        <View style={styles.names}>
          <ScaledText style={styles.name}>{item?.name ?? ''}</ScaledText>
          {item?.urduName ? <UrduText style={styles.urduName}>{item.urduName}</UrduText> : null}
        </View>
        {item?.description ? <UrduText style={styles.description}>{item.description}</UrduText> : null}
      </View>
      <Block heightFraction={0.5} spaceAbove={10}>
        <UiText style={styles.heading}>{texts.moreRice}</UiText>
        <RiceCarousel testID="more-rice" varieties={others} autoplay={false} onSelect={setItem} />
      </Block>
      <StripsAroundAdvertisements />
    </BannerArea>
  );
}

const styles = StyleSheet.create({
  picture: { width: Dimens.screenWidth, height: Dimens.screenHeight / 2, backgroundColor: Theme.color.COLOR_SEPERATOR },
  fill: { width: '100%', height: '100%' },
  text: { padding: 5 },
  names: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: Theme.color.COLOR_BLACK },
  urduName: { marginLeft: 8, fontSize: 18, color: Theme.color.COLOR_BLACK },
  // Aligned where its own text starts (an Urdu paragraph at the right, any
  // other at the left); the Urdu line factor also replaces a tighter line
  // height that would clip the Nastaliq letters.
  description: { marginTop: 10, fontSize: 16, lineHeight: 25, color: Theme.color.COLOR_BLACK },
  heading: { marginHorizontal: 10, fontSize: 22, fontWeight: '700', color: Theme.color.COLOR_BLACK },
});
