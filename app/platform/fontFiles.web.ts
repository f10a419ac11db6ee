// The browser's copies of the app's fonts: the same cuts as the phone's, as
// WOFF2 (tools/make-fonts.mjs). Noto Sans stands in for ProximaNova until the
// operator supplies its licensed files.
const standIn = require('../assets/fonts/NotoSans-Regular.woff2');

export const appFonts = {
  ProximaNova: standIn,
  'ProximaNova-Regular': standIn,
  'ProximaNova-Light': standIn,
  nastaleeq: require('../assets/fonts/NotoNastaliqUrdu-Regular.woff2'),
};
