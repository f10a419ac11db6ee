/*
 * Shows one news entry in full, followed by the strips and advertisements. The entry is sought
 * first in the list that the news screen remembered; only when it is not there are the news
 * downloaded and searched for the id. Until that search can be trusted to be complete the screen
 * stays busy, and only then may it say that the entry is missing.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BannerArea } from '../../components/BannerArea';
import { RecordMissing } from '../../components/details/RecordMissing';
import { useRecordById } from '../../components/details/useRecordById';
import { ListBusy, useDownloadedList } from '../../components/downloads';
import { formatAsItComes } from '../../components/format/numbers';
import { ScaledText } from '../../components/ScaledText';
import { ScreenHeader } from '../../components/ScreenHeader';
import { StripsAroundAdvertisements } from '../../components/strips/StripsAroundAdvertisements';
import { Dimens, Theme } from '../../components/theme';
import { config } from '../../config';
import { fetchNews } from '../../core/api';
import { type NewsRecord, recordWithId } from '../../core/records';
import { selectBannerAdvertisements, useAppSelector } from '../../core/store';
import type { AppScreenProps } from '../../navigation/routes';
import { newsDate } from '../news/newsDate';
import { useTexts } from '../../i18n';
import { newsShown } from '../news/newsShown';

/** One news entry, by its id: from the list it was opened from, else asked for. */
export function NewsDetailsScreen({ route }: AppScreenProps<'NewsDetails'>) {
  const texts = useTexts();
  const bannerAdvertisements = useAppSelector(selectBannerAdvertisements);
  const id = route.params?.id;
  // Looked up once, in the state initialiser, and kept, so a later change to the remembered list
  // neither swaps the entry nor starts a download midway.
  const [known] = useState(() => recordWithId<NewsRecord>(newsShown(), id));
  const { list, refreshing, awaitingLogin } = useDownloadedList<NewsRecord>({
    name: 'The news',
    request: fetchNews,
    downloadOnOpen: known === undefined,
  });
  // A known entry is wrapped in a list of one, so the same hook serves both sources and is called
  // on every render, as hooks must be.
  const found = useRecordById<NewsRecord>(known ? [known] : list, id);
  // Whether the news were asked for yet: before that, no answer lacks the entry.
  const [asked, setAsked] = useState(false);
  // Setting state while rendering is allowed here because the condition turns false at once: React
  // renders again with asked true, and nothing sets it back. Without it, the moment before the
  // download starts would look like its end.
  if (refreshing && !asked) setAsked(true);
  const missing = <RecordMissing message={texts.newsMissing} />;

  // A found entry wins, even while refreshing. With id 8 and a finished answer holding only item
  // 7, asked is true and both other flags are false, so the missing message shows; in any other
  // case without an entry the busy indicator does.
  return (
    <BannerArea
      testID="news-details-screen"
      bannerAdvertisements={bannerAdvertisements}
      header={<ScreenHeader title={texts.titleNewsDetails} />}
    >
      {found ? <NewsEntry item={found} /> : asked && !refreshing && !awaitingLogin ? missing : <ListBusy />}
      <StripsAroundAdvertisements />
    </BannerArea>
  );
}

function NewsEntry({ item }: { item: NewsRecord }) {
  // The || operator makes empty text fall back to the placeholder as well, which ?? would not do.
  const picture = formatAsItComes(item.pictures) || config.PLACEHOLDER_IMAGE_URL;
  return (
    <>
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
    </>
  );
}

/**
 * The picture area takes half the screen's height, 400 of 800, whatever the picture's own size;
 * the cover mode crops what does not fit.
 */
const styles = StyleSheet.create({
  pictureArea: { width: '100%', height: Dimens.screenHeight * 0.5 },
  picture: { width: '100%', height: '100%', borderRadius: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10, paddingTop: 10 },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', color: Theme.color.COLOR_PRIMARY },
  // Its own width, never broken: the title takes the rest of the row.
  date: { flexShrink: 0, marginLeft: 8, fontSize: 16, textAlign: 'right', color: Theme.color.COLOR_SECONDARY },
  description: { padding: 10, fontSize: 16, textAlign: 'justify', color: Theme.color.COLOR_SECONDARY },
});
