/*
 * Shows the downloaded pictures as a grid of thumbnails and opens the tapped one in a viewer. The
 * download hook supplies the list and its refreshing, login and failure states, which drive the
 * grid, the pull control and the notice under the header. The viewer depends on one piece of local
 * state, the address of the picture shown.
 */
import { useState } from 'react';
import { FlatList, Platform, Image, RefreshControl, StyleSheet, TouchableHighlight, View } from 'react-native';

import { BannerArea } from '../../components/BannerArea';
import { ListBusy, useDownloadedList } from '../../components/downloads';
import { PictureViewer } from '../../components/gestureParts';
import { RefreshFailedNotice } from '../../components/SavedDataNotice';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Dimens, Theme } from '../../components/theme';
import { fetchGallery } from '../../core/api';
import { type GalleryRecord, readText } from '../../core/records';
import { selectBannerAdvertisements, useAppSelector } from '../../core/store';
import { GALLERY_COLUMNS, THUMBNAIL_INSET, thumbnailSize } from './galleryLayout';
import { useTexts } from '../../i18n';

/**
 * Worked out once, when the module loads, because the style sheet below is built then too.
 */
const THUMBNAIL = thumbnailSize(Dimens);
const pictureOf = (record: GalleryRecord) => readText(record.url);

export function GalleryScreen() {
  const texts = useTexts();
  const bannerAdvertisements = useAppSelector(selectBannerAdvertisements);
  const {
    list: gallery,
    refreshing,
    awaitingLogin,
    onRefresh,
    failed,
  } = useDownloadedList<GalleryRecord>({ name: 'The gallery', request: fetchGallery, downloadOnOpen: true });
  // Undefined means that the viewer is closed; a tap sets the address and closing removes it.
  const [shown, setShown] = useState<string>();

  // The banner area's own scrolling is off because the grid scrolls itself. Keys carry the index,
  // since two records may share an address. With an empty grid the busy sign stands in while login
  // is awaited, and on the web during a refresh as well; otherwise an empty grid stays blank.
  return (
    <BannerArea
      testID="gallery-screen"
      bannerAdvertisements={bannerAdvertisements}
      header={
        <>
          <ScreenHeader title={texts.titleGallery} />
          {failed ? <RefreshFailedNotice /> : null}
        </>
      }
      scroll={false}
    >
      <FlatList
        testID="gallery-grid"
        style={styles.grid}
        data={gallery}
        numColumns={GALLERY_COLUMNS}
        keyExtractor={(record, index) => `${pictureOf(record)}#${index}`}
        renderItem={({ item, index }) => (
          <View style={styles.cell}>
            <TouchableHighlight
              style={styles.thumbnail}
              underlayColor={Theme.color.COLOR_WHITE}
              onPress={() => setShown(pictureOf(item))}
              accessibilityRole="button"
              accessibilityLabel={texts.picture(index + 1)}
              testID="gallery-thumbnail"
            >
              <Image source={{ uri: pictureOf(item) }} style={styles.picture} resizeMode="cover" />
            </TouchableHighlight>
          </View>
        )}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={awaitingLogin || (refreshing && Platform.OS === 'web') ? <ListBusy /> : null}
      />
      <PictureViewer url={shown} onClose={() => setShown(undefined)} />
    </BannerArea>
  );
}

/**
 * On a screen 360 wide a cell is 90: the inset of 10 and the thumbnail's 75 leave 5 over, so four
 * cells fill the row exactly.
 */
const styles = StyleSheet.create({
  grid: { flex: 1 },
  cell: { width: Dimens.screenWidth / GALLERY_COLUMNS, paddingLeft: THUMBNAIL_INSET, paddingTop: THUMBNAIL_INSET },
  thumbnail: { ...THUMBNAIL, borderRadius: 12, overflow: 'hidden' },
  picture: { width: '100%', height: '100%', borderRadius: 12 },
});
