import { fireEvent, render, screen } from '@testing-library/react-native';

import { AdvertisementCarousel } from './AdvertisementCarousel';
import { BannerAdCarousel } from './BannerAdCarousel';

const layout = { nativeEvent: { layout: { width: 360, height: 200 } } };

// A picture says nothing to a screen reader: each entry names what a tap does.
// A button, not an image button, which has no role in the browser.
it.each([
  [
    'advertisement-carousel',
    <AdvertisementCarousel
      key="a"
      advertisements={[
        { largeBanner: 'https://example.com/a.png', listingId: 1 },
        { largeBanner: 'https://example.com/b.png', listingId: 2 },
      ]}
    />,
  ],
  [
    'banner-carousel',
    <BannerAdCarousel
      key="b"
      bannerAdvertisements={[
        { banner: 'https://example.com/a.png', listingId: 1 },
        { banner: 'https://example.com/b.png', listingId: 2 },
      ]}
    />,
  ],
])('every entry of the %s is a named button', (testID, element) => {
  render(element);
  // The banner carousel is given no height and stays empty until this event brings one. The
  // advertisement carousel knows its height and does not listen for it.
  fireEvent(screen.getByTestId(testID), 'layout', layout);
  const entries = screen.getAllByRole('button');
  expect(entries).toHaveLength(2);
  for (const entry of entries) {
    expect(entry.props.accessibilityLabel).toBe('Advertisement');
    expect(entry.props.accessibilityHint).toBe('Opens the advertised listing');
  }
});
