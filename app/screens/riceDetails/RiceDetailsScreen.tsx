import { View } from 'react-native';

import { ScaledText } from '../../components/ScaledText';

// Stands in until the rice details screen is built.
export function RiceDetailsScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ScaledText>Details</ScaledText>
    </View>
  );
}
