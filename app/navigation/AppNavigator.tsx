import { View } from 'react-native';

import { ScaledText } from '../components/ScaledText';

// Stands in until the navigation tree is built.
export function AppNavigator() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ScaledText>Tolvane</ScaledText>
    </View>
  );
}
