import { View } from 'react-native';

import { ScaledText } from '../../components/ScaledText';

// Stands in until the home screen is built.
export function HomeScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ScaledText>Home</ScaledText>
    </View>
  );
}
