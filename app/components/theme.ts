import { Dimensions, StyleSheet } from 'react-native';

export const Theme = {
  color: {
    COLOR_TEXT_GREEN: '#2f8533',
    // #767676 rather than #777: the darkest grey that looks the same, and reads on white (4.54:1).
    COLOR_DEFAULT: '#767676',
    COLOR_PRIMARY: '#4cc1eb',
    COLOR_SECONDARY: '#111',
    COLOR_WHITE: '#FFFFFF',
    COLOR_BLACK: '#000000',
    COLOR_GREY: 'grey',
    COLOR_GREEN: 'green',
    COLOR_PLACEHOLDER: '#111111',
    COLOR_GREY_WHITE: '#fafafa',
    COLOR_SEPERATOR: '#eeeeee',
    COLOR_DARK_SEPERATOR: '#d4d4d4',
    COLOR_BACKGROUND: '#eeeeee',
    COLOR_BLACK_TRANSP: 'rgba(0, 0, 0, 0.7)',
    COLOR_GREY_TRANSP: 'rgba(67, 85, 85, 0.7)',
    // Behind the saved-data notice: calls for attention, black text stays readable on it.
    COLOR_NOTICE: '#fff3cd',
    // A price up or down since the day before; both read on white (5.1:1 and 5.6:1).
    COLOR_PRICE_UP: '#2e7d32',
    COLOR_PRICE_DOWN: '#c62828',
    // A pinned entry's star.
    COLOR_PINNED: '#ffc107',
  },
  fonts: {
    FONT_REGULAR: 'ProximaNova',
    FONT_URDU: 'nastaleeq',
  },
} as const;

export const mainAppStyle = StyleSheet.create({ fill: { flex: 1 } }).fill;

export interface DimensTable {
  screenWidth: number;
  screenHeight: number;
  navBarHeight: number;
  listItemHeight: number;
  imageHeight: number;
  buttonHeight: number;
  textInputHeight: number;
}

export function computeDimens(width: number, height: number): DimensTable {
  return {
    screenWidth: Math.min(width, height),
    screenHeight: Math.max(width, height),
    navBarHeight: 0.1 * height,
    listItemHeight: 0.078 * height,
    imageHeight: 0.06 * height,
    buttonHeight: 0.07 * height,
    textInputHeight: 36,
  };
}

const windowAtLoad = Dimensions.get('window');

// Measured once: turning the phone changes no proportion or text size.
export const Dimens: DimensTable = computeDimens(windowAtLoad.width, windowAtLoad.height);

/**
 * The least a control measures each way, so that a thumb hits it. The box
 * itself must be this large: the browser ignores hitSlop.
 */
export const TOUCH_TARGET = 48;

/** A designed height, raised to a thumb's target where the screen makes it smaller. */
export const touchHeight = (designed: number) => Math.max(designed, TOUCH_TARGET);
