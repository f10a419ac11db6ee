import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { BannerArea } from '../../components/BannerArea';
import { ScaledText } from '../../components/ScaledText';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Theme } from '../../components/theme';
import { fetchWeather } from '../../core/api';
import { checkConnectivity } from '../../core/startup';
import type { AppState } from '../../core/store';
import { readWeather, type WeatherLines } from './weatherConditions';

export function WeatherScreen() {
  const store = useStore<AppState>();
  const bannerAdvertisements = useSelector((state: AppState) => state.bannerAdvertisementReducer.bannerAdvertisements);
  const [weather, setWeather] = useState<WeatherLines>();

  useEffect(() => {
    let open = true;
    checkConnectivity(() => {
      // The position as stored when the request goes out, not when the screen opened.
      const { latitude, longitude } = store.getState().locationReducer;
      void fetchWeather(latitude, longitude).then((outcome) => {
        if (!open || outcome.kind !== 'answer') return;
        const lines = readWeather(outcome.value);
        if (lines) setWeather(lines);
      });
    });
    return () => {
      open = false;
    };
  }, [store]);

  return (
    <BannerArea
      testID="weather-screen"
      bannerAdvertisements={bannerAdvertisements}
      header={<ScreenHeader title="Weather" />}
      scroll={false}
    >
      <View style={styles.content} testID="weather-content">
        {weather ? (
          <MaterialCommunityIcons
            name={weather.condition.icon}
            size={128}
            color={weather.condition.color}
            testID="weather-icon"
            accessibilityLabel={weather.group}
          />
        ) : null}
        <ScaledText style={styles.large}>{weather?.temperature ?? ''}</ScaledText>
        <ScaledText style={styles.large}>{weather?.group ?? ''}</ScaledText>
        <ScaledText style={styles.small}>{weather?.humidity ?? ''}</ScaledText>
        <ScaledText style={styles.small}>{weather?.pressure ?? ''}</ScaledText>
        <ScaledText style={styles.small}>{weather?.place ?? ''}</ScaledText>
      </View>
    </BannerArea>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  large: { fontSize: 48, color: Theme.color.COLOR_BLACK, textAlign: 'center' },
  small: { fontSize: 24, color: Theme.color.COLOR_BLACK, textAlign: 'center' },
});
