// Noto Sans stands in for ProximaNova until the operator supplies its licensed
// files; it is registered under every ProximaNova name the screens use.
const standIn = require('../assets/fonts/NotoSans-Regular.ttf');

export const appFonts = {
  ProximaNova: standIn,
  'ProximaNova-Regular': standIn,
  'ProximaNova-Light': standIn,
  nastaleeq: require('../assets/fonts/NotoNastaliqUrdu-Regular.ttf'),
};
