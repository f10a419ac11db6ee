/*
 * Checks the gallery's thumbnail size, its grid, its viewer and its response to answers that hold
 * no usable pictures. The screen is rendered with a transport that holds requests until the test
 * answers them, so each test decides what the download brings. The zoom library is replaced by
 * plain views.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { heldTransport, renderScreen } from '../../../test-utils/screenTesting';
import { computeDimens, Dimens } from '../../components/theme';
import { logFake, resetPlatformFakes } from '../../../test-utils/platformFakes';
import { settle, settleInAct } from '../../../test-utils/settle';
import { thumbnailSize } from './galleryLayout';
import { GalleryScreen } from './GalleryScreen';

// The zoomable list measures itself and moves by gestures Jest does not run:
// this stand-in draws each item as it is given.
jest.mock('react-native-zoom-toolkit', () => {
  // Required inside the factory because Jest lifts jest.mock above the imports, where an imported
  // View would not be ready yet.
  const { View } = require('react-native');
  return {
    Gallery: ({ data, renderItem }: { data: unknown[]; renderItem: (item: unknown, index: number) => unknown }) => (
      <View testID="zoom-gallery">
        {data.map((item, index) => (
          <View key={index}>{renderItem(item, index)}</View>
        ))}
      </View>
    ),
  };
});

/**
 * Numbered from 1, so the picture at index 2 is gallery-3.png.
 */
const pictures = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ url: `/media/demo/gallery-${i + 1}.png` }));

/**
 * The first settling lets the screen send its request, which must be pending before it can be
 * taken and answered; the second lets the answer reach the grid.
 */
async function openGallery(answer: unknown = pictures(9)) {
  const held = heldTransport();
  renderScreen(() => <GalleryScreen />, { token: { access_token: 'token-1' }, transport: held.transport });
  await act(async () => {
    await settle();
    held.pending.shift()!.answer(answer);
    await settle();
  });
  // The grid's next render batch may start as that act() ends.
  await settleInAct();
  return held;
}

/** The row of the grid that holds a thumbnail. */
function rowOf(node: ReactTestInstance): ReactTestInstance {
  // Climbs from the thumbnail to the nearest ancestor laid out as a row. It throws at the root,
  // because a null row would quietly put unrelated thumbnails in one group.
  let row = node.parent;
  while (row && StyleSheet.flatten(row.props.style)?.flexDirection !== 'row') row = row.parent;
  if (!row) throw new Error('the thumbnail stands in no row');
  return row;
}

describe('thumbnail sizes', () => {
  it.each([
    ['upright', 360, 640],
    ['turned sideways', 640, 360],
  ])('are 75 × 145 on a 360 × 640 phone held %s', (_how, width, height) => {
    // 360 / 4 - 15 is 75 and 640 / 4 - 15 is 145, whichever side is given as the width.
    expect(thumbnailSize(computeDimens(width, height))).toEqual({ width: 75, height: 145 });
  });
});

describe('GalleryScreen', () => {
  it('lays nine pictures out four to a row, in the order of the answer, at the thumbnail size', async () => {
    await openGallery();
    const thumbnails = screen.getAllByTestId('gallery-thumbnail');
    expect(thumbnails.map((thumbnail) => within(thumbnail).UNSAFE_getByType(Image).props.source.uri)).toEqual(
      pictures(9).map((picture) => picture.url),
    );
    expect(StyleSheet.flatten(thumbnails[0]!.props.style)).toMatchObject({
      ...thumbnailSize(Dimens),
      borderRadius: 12,
    });
    // Counts thumbnails by the row instance that holds them. A Map keeps the order of first
    // insertion, so the counts read from top to bottom: nine make 4, 4 and 1.
    const rows = new Map<ReactTestInstance, number>();
    for (const thumbnail of thumbnails) rows.set(rowOf(thumbnail), (rows.get(rowOf(thumbnail)) ?? 0) + 1);
    expect([...rows.values()]).toEqual([4, 4, 1]);
  });

  it('opens the tapped picture large, whole inside its square, and closes it again', async () => {
    await openGallery();
    expect(screen.queryByTestId('viewer-picture')).toBeNull();
    fireEvent.press(screen.getAllByTestId('gallery-thumbnail')[2]!);
    const large = screen.getByTestId('viewer-picture');
    expect(large.props.source).toEqual({ uri: '/media/demo/gallery-3.png' });
    // The thumbnail is cropped with 'cover'; the large picture must use 'contain' to be seen
    // whole.
    expect(large.props.resizeMode).toBe('contain');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('viewer-picture')).toBeNull();
    expect(screen.getAllByTestId('gallery-thumbnail')).toHaveLength(9);
  });

  it.each([
    [{ message: 'Unauthorized' }, 'The gallery: expected a list, got object; kept the last one'],
    [null, 'The gallery: expected a list, got null; kept the last one'],
    [[null, 3, 'x'], 'The gallery: dropped 3 of 3 entries that are not records'],
  ])('shows an empty grid for %j, and says why', async (answer, said) => {
    // The comparison of logged errors below is exact, so a line left by an earlier test would fail
    // it.
    resetPlatformFakes();
    await openGallery(answer);
    expect(screen.queryAllByTestId('gallery-thumbnail')).toHaveLength(0);
    // The first two answers are no lists at all; the third is a list, but none of its three
    // entries is a record, so it also ends empty.
    expect(logFake.errors).toEqual([[said]]);
  });
});
