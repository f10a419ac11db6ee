/*
 * Shows the news as a list of cards, downloaded on opening and again on a pull. useDownloadedList
 * gives the list and its flags; the list goes to the FlatList and also to rememberNewsShown, where
 * the details screen looks an entry up by id without a new download. After a failed refresh the
 * last list stays, under a notice in the header.
 */
import { useEffect } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet } from 'react-native';

import { BannerArea } from '../../components/BannerArea';
import { ListBusy, useDownloadedList } from '../../components/downloads';
import { RefreshFailedNotice } from '../../components/SavedDataNotice';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Theme } from '../../components/theme';
import { fetchNews } from '../../core/api';
import { listKey, type NewsRecord } from '../../core/records';
import { selectBannerAdvertisements, useAppSelector } from '../../core/store';
import { type AppScreenProps, recordParams } from '../../navigation/routes';
import { NewsCard } from './NewsCard';
import { useTexts } from '../../i18n';
import { rememberNewsShown } from './newsShown';

export function NewsScreen({ navigation }: AppScreenProps<'News'>) {
  const texts = useTexts();
  const bannerAdvertisements = useAppSelector(selectBannerAdvertisements);
  const {
    list: news,
    refreshing,
    awaitingLogin,
    onRefresh,
    failed,
  } = useDownloadedList<NewsRecord>({ name: 'The news', request: fetchNews, downloadOnOpen: true });
  // Runs after a render that brought another list. rememberNewsShown returns nothing, so there is
  // no cleanup and the list stays remembered after this screen closes.
  useEffect(() => rememberNewsShown(news), [news]);
  const openItem = (item: NewsRecord) => navigation.navigate('NewsDetails', recordParams(item));

  // BannerArea must not scroll here, as the FlatList does its own scrolling. The busy indicator
  // can only stand in for an empty list: while a login is awaited or, on the web, during a
  // refresh.
  return (
    <BannerArea
      testID="news-screen"
      bannerAdvertisements={bannerAdvertisements}
      header={
        <>
          <ScreenHeader title={texts.titleNews} />
          {failed ? <RefreshFailedNotice /> : null}
        </>
      }
      scroll={false}
    >
      <FlatList
        testID="news-list"
        style={styles.list}
        contentContainerStyle={styles.items}
        data={news}
        keyExtractor={(item, index) => listKey(item?.id, index)}
        renderItem={({ item }) => <NewsCard item={item} onOpen={openItem} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={awaitingLogin || (refreshing && Platform.OS === 'web') ? <ListBusy /> : null}
      />
    </BannerArea>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Theme.color.COLOR_WHITE },
  items: { paddingVertical: 3 },
});
