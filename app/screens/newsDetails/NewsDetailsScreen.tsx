import { Image, StyleSheet, View } from 'react-native';

import { BannerArea } from '../../components/BannerArea';
import { formatAsItComes } from '../../components/format/numbers';
import { ScaledText } from '../../components/ScaledText';
import { ScreenHeader } from '../../components/ScreenHeader';
import { StripsAroundAdvertisements } from '../../components/strips/StripsAroundAdvertisements';
import { Dimens, Theme } from '../../components/theme';
import { config } from '../../config';
import { selectBannerAdvertisements, useAppSelector } from '../../core/store';
import type { AppScreenProps } from '../../navigation/routes';
import { newsDate } from '../news/newsDate';
import { useTexts } from '../../i18n';

export function NewsDetailsScreen({ route }: AppScreenProps<'NewsDetails'>) {
  const texts = useTexts();
  const bannerAdvertisements = useAppSelector(selectBannerAdvertisements);
  // Opened without an item (a link, a notification): an empty one, with no date.
  const item = route.params?.item ?? { pictures: '', title: '', description: '' };
  const picture = formatAsItComes(item.pictures) || config.PLACEHOLDER_IMAGE_URL;

  return (
    <BannerArea
      testID="news-details-screen"
      bannerAdvertisements={bannerAdvertisements}
      header={<ScreenHeader title={texts.titleNewsDetails} />}
    >
      <View style={styles.pictureArea}>
        <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" testID="news-picture" />
      </View>
      <View style={styles.titleRow}>
        <ScaledText style={styles.title}>{formatAsItComes(item.title)}</ScaledText>
        <ScaledText style={styles.date}>{newsDate(item.createdAt)}</ScaledText>
      </View>
      <ScaledText style={styles.description} testID="news-description">
        {formatAsItComes(item.description)}
      </ScaledText>
      <StripsAroundAdvertisements />
    </BannerArea>
  );
}

const styles = StyleSheet.create({
  pictureArea: { width: '100%', height: Dimens.screenHeight * 0.5 },
  picture: { width: '100%', height: '100%', borderRadius: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10, paddingTop: 10 },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', color: Theme.color.COLOR_PRIMARY },
  // Its own width, never broken: the title takes the rest of the row.
  date: { flexShrink: 0, marginLeft: 8, fontSize: 16, textAlign: 'right', color: Theme.color.COLOR_SECONDARY },
  description: { padding: 10, fontSize: 16, textAlign: 'justify', color: Theme.color.COLOR_SECONDARY },
});
