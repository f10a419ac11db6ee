import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { BannerArea } from '../../components/BannerArea';
import { ScreenHeader } from '../../components/ScreenHeader';
import { SavedDataNotice } from '../../components/SavedDataNotice';
import { Theme } from '../../components/theme';
import { UiText } from '../../components/UiText';
import { fetchForecast, fetchWeather } from '../../core/api';
import { readForecast } from '../../core/records';
import { checkConnectivity, knownPosition, requestLocationPermission } from '../../core/startup';
import {
  ActionCreators,
  FORECAST_KEY,
  selectBannerAdvertisements,
  selectPosition,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '../../core/store';
import { useTexts } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { ForecastDays } from './ForecastDays';
import { readWeather } from './weatherConditions';

export function WeatherScreen() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const bannerAdvertisements = useAppSelector(selectBannerAdvertisements);
  const located = useAppSelector((state) => knownPosition(selectPosition(state)) !== undefined);
  const forecastSaved = useAppSelector((state) => state.forecastReducer.forecast !== undefined);
  const texts = useTexts();
  // The answer as it came: its lines are written in the language of the moment.
  const [answer, setAnswer] = useState<unknown>();
  const weather = answer === undefined ? undefined : readWeather(answer, texts);
  const [asking, setAsking] = useState(false);
  const open = useRef(true);
  const asked = useRef(false);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Asked once a visit, as soon as there is a position to ask for: at once,
  // or when the fix of the start or of the button below comes in.
  useEffect(() => {
    if (!located || asked.current) return;
    asked.current = true;
    const forecastFailed = () => store.dispatch(ActionCreators.saveRefreshFailure([FORECAST_KEY]));
    checkConnectivity(() => {
      // The position as stored when the request goes out, not when the screen opened.
      const position = knownPosition(store.getState().locationReducer);
      if (!position) return;
      void fetchWeather(position.latitude, position.longitude).then((outcome) => {
        if (!open.current || outcome.kind !== 'answer') return;
        if (readWeather(outcome.value)) setAnswer(outcome.value);
      });
      // Saved even when the screen has closed meanwhile: it is the coming days' news all the same.
      void fetchForecast(position.latitude, position.longitude).then((outcome) => {
        const at = Date.now();
        if (outcome.kind !== 'answer' || readForecast(outcome.value, at).length === 0) {
          forecastFailed();
          return;
        }
        store.dispatch(ActionCreators.saveForecast(outcome.value));
        store.dispatch(ActionCreators.saveDownloadTime({ key: FORECAST_KEY, at }));
      });
    }, forecastFailed);
  }, [located, store]);

  const askForPosition = async () => {
    setAsking(true);
    const result = await requestLocationPermission(dispatch);
    if (!open.current) return;
    setAsking(false);
    // A refusal the platform gives without asking (asked too often) would otherwise look like a dead button.
    if (result === 'denied' || result === 'never_ask_again') showAlert(texts.error, texts.permissionFailed);
  };

  return (
    <BannerArea
      testID="weather-screen"
      bannerAdvertisements={bannerAdvertisements}
      header={
        <>
          <ScreenHeader title={texts.titleWeather} />
          {located ? <SavedDataNotice datasets={[FORECAST_KEY]} showing={forecastSaved} /> : null}
        </>
      }
      // The coming days run below today's weather, past the screen's end on a small phone.
      scroll={located}
    >
      {located ? (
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
          <UiText style={styles.large}>{weather?.temperature ?? ''}</UiText>
          <UiText style={styles.large}>{weather?.group ?? ''}</UiText>
          <UiText style={styles.small}>{weather?.humidity ?? ''}</UiText>
          <UiText style={styles.small}>{weather?.pressure ?? ''}</UiText>
          <UiText style={styles.small}>{weather?.place ?? ''}</UiText>
          <ForecastDays />
        </View>
      ) : (
        <View style={styles.content} testID="weather-no-position">
          <UiText style={styles.notice}>{texts.locationOff}</UiText>
          <Button
            label={texts.turnOnLocation}
            onPress={() => void askForPosition()}
            busy={asking}
            busyLabel={texts.askingForLocation}
            style={styles.button}
          />
        </View>
      )}
    </BannerArea>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  large: { fontSize: 48, color: Theme.color.COLOR_BLACK, textAlign: 'center' },
  small: { fontSize: 24, color: Theme.color.COLOR_BLACK, textAlign: 'center' },
  notice: { fontSize: 20, lineHeight: 28, color: Theme.color.COLOR_BLACK, textAlign: 'center', marginHorizontal: 24 },
  button: { minWidth: '60%', marginTop: 20, paddingHorizontal: 20 },
});
