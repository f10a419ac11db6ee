import { Image, StyleSheet } from 'react-native';

const background = require('../../assets/images/info-background.png');

/**
 * The pale picture the menu and the operator's pages lie on, stretched over
 * the whole screen behind everything that follows it.
 */
export function InfoBackground() {
  return <Image source={background} style={StyleSheet.absoluteFill} resizeMode="stretch" testID="info-background" />;
}
