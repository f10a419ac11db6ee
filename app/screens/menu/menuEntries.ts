/*
 * The rows of a menu kept as data, each with a label, a bundled picture and one outcome: a route
 * name to open or a function to call.
 */
import type { ImageSourcePropType } from 'react-native';

import { ContactActions } from '../../components/contact/ContactActions';
import type { RouteName } from '../../navigation/routes';

/**
 * Each half declares the other's field as undefined, so an entry cannot carry both, and a check on
 * `route` or `run` is enough for TypeScript to tell which kind it holds.
 */
export type MenuEntry = { text: string; picture: ImageSourcePropType } & (
  { route: RouteName; run?: undefined } | { run: () => void; route?: undefined }
);

// The way into the secondary screens, in the order they are listed.
export const menuEntries: MenuEntry[] = [
  { text: 'Saved', picture: require('../../assets/images/saved-icon.png'), route: 'SavedListings' },
  { text: 'Currency Converter', picture: require('../../assets/images/swap-icon.png'), route: 'CurrencyConverter' },
  { text: 'News', picture: require('../../assets/images/news-icon.png'), route: 'News' },
  { text: 'Gallery', picture: require('../../assets/images/gallery-icon.png'), route: 'Gallery' },
  { text: 'About Us', picture: require('../../assets/images/about-icon.png'), route: 'AboutUs' },
  { text: 'Terms & Conditions', picture: require('../../assets/images/security-icon.png'), route: 'Terms' },
  { text: 'Contact us', picture: require('../../assets/images/support-icon.png'), route: 'ContactUs' },
  {
    text: 'Like us on facebook',
    picture: require('../../assets/images/facebook-icon.png'),
    // `void` drops the call's result, so the arrow returns nothing, as `run` declares.
    run: () => void ContactActions.openFacebook(),
  },
];
