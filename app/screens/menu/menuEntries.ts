import type { ImageSourcePropType } from 'react-native';

import { ContactActions } from '../../components/contact/ContactActions';
import type { WordKey } from '../../i18n';
import type { RouteName } from '../../navigation/routes';

export type MenuEntry = { text: WordKey; picture: ImageSourcePropType } & (
  { route: RouteName; run?: undefined } | { run: () => void; route?: undefined }
);

// The way into the secondary screens, in the order they are listed.
export const menuEntries: MenuEntry[] = [
  { text: 'menuCurrency', picture: require('../../assets/images/swap-icon.png'), route: 'CurrencyConverter' },
  { text: 'menuNews', picture: require('../../assets/images/news-icon.png'), route: 'News' },
  { text: 'menuGallery', picture: require('../../assets/images/gallery-icon.png'), route: 'Gallery' },
  { text: 'menuAbout', picture: require('../../assets/images/about-icon.png'), route: 'AboutUs' },
  { text: 'menuTerms', picture: require('../../assets/images/security-icon.png'), route: 'Terms' },
  { text: 'menuContact', picture: require('../../assets/images/support-icon.png'), route: 'ContactUs' },
  {
    text: 'menuFacebook',
    picture: require('../../assets/images/facebook-icon.png'),
    run: () => void ContactActions.openFacebook(),
  },
  // The user's own listings, price alerts and the language come after the operator's pages, just before "Get Listed Now".
  { text: 'menuSaved', picture: require('../../assets/images/saved-icon.png'), route: 'SavedListings' },
  { text: 'menuPriceAlerts', picture: require('../../assets/images/alerts-icon.png'), route: 'PriceAlerts' },
  { text: 'menuLanguage', picture: require('../../assets/images/language-icon.png'), route: 'Language' },
];
