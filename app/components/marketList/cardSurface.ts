import { Platform, StyleSheet } from 'react-native';

import { Theme } from '../theme';

/** Space above and below every card of a market list; part of its fixed height. */
export const CARD_MARGIN = 3;

/** The white rounded card with a light shadow that every market-list entry stands on. */
export const cardSurface = StyleSheet.create({
  card: {
    width: '95%',
    alignSelf: 'center',
    marginVertical: CARD_MARGIN,
    borderRadius: 10,
    backgroundColor: Theme.color.COLOR_WHITE,
    // The browser has no elevation; the same soft shadow stands in for it.
    ...Platform.select({
      web: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.22)' },
      default: { elevation: 2 },
    }),
  },
}).card;
