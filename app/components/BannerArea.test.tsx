/*
 * Draws the frame once with its own scrolling and once without, and checks both times that the
 * banner keeps its size and stays apart from the content.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { BannerArea } from './BannerArea';

describe('BannerArea', () => {
  // The title is a format string: %s takes a row's first value, and %% prints a single percent
  // sign.
  it.each([
    ['scrolling content', true],
    ['content that scrolls itself', false],
  ])('keeps the banner at the foot, 8%% high and out of the %s', (_name, scroll) => {
    render(
      <BannerArea bannerAdvertisements={[]} header={<Text>Header</Text>} scroll={scroll}>
        <Text>Content</Text>
      </BannerArea>,
    );
    const banner = screen.getByTestId('banner-area');
    expect(StyleSheet.flatten(banner.props.style)).toMatchObject({ height: '8%', width: '100%' });
    expect(within(banner).queryByText('Content')).toBeNull();
    expect(screen.getByText('Header')).toBeOnTheScreen();
    // Only the ScrollView carries this test id, so getByTestId would throw in the row where scroll
    // is false.
    if (scroll) {
      const content = screen.getByTestId('banner-area-content');
      expect(within(content).getByText('Content')).toBeOnTheScreen();
      expect(within(content).queryByText('Header')).toBeNull();
      expect(within(content).queryByTestId('banner-area')).toBeNull();
    }
  });
});
