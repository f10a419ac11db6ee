import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { UiText } from '../../components/UiText';
import { Theme } from '../../components/theme';
import { forecastWarnings, readForecast } from '../../core/records';
import { useAppSelector } from '../../core/store';
import { useTexts } from '../../i18n';
import { rainChanceLine, rangeLine, warningLine } from './forecastLines';
import { conditionFor } from './weatherConditions';

/**
 * The coming days under today's weather: a warning line for each day of heavy
 * rain or heat, then a row a day with its name, sky, low and high and chance
 * of rain. Read from the saved forecast, so the days show offline too; a day
 * gone by is no longer among them.
 */
export function ForecastDays() {
  const texts = useTexts();
  // The day of the visit: the screen is asked again at every visit.
  const [now] = useState(() => Date.now());
  const days = useAppSelector((state) => state.forecastReducer.forecast);
  const forecast = readForecast(days, now);
  if (forecast.length === 0) return null;
  return (
    <View style={styles.days} testID="forecast">
      {forecastWarnings(forecast).map((warning) => (
        <View key={`${warning.kind}-${warning.weekday}`} style={styles.warning} testID="forecast-warning">
          <MaterialCommunityIcons name="alert" size={20} color={Theme.color.COLOR_PRICE_DOWN} />
          <UiText style={styles.warningText}>{warningLine(texts, warning)}</UiText>
        </View>
      ))}
      {forecast.map((day) => {
        const condition = conditionFor(day.group);
        return (
          <View key={day.dayNumber} style={styles.day} testID="forecast-day">
            <UiText style={styles.weekday}>{texts.weekday(day.weekday)}</UiText>
            <MaterialCommunityIcons
              name={condition.icon}
              size={28}
              color={condition.color}
              accessibilityLabel={day.group}
            />
            <UiText style={styles.range}>{rangeLine(day.low, day.high)}</UiText>
            <View
              style={styles.rain}
              accessible
              accessibilityLabel={texts.chanceOfRain(rainChanceLine(day.rainChance))}
            >
              <MaterialCommunityIcons name="water" size={18} color={Theme.color.COLOR_PRIMARY} />
              <UiText style={styles.rainText}>{rainChanceLine(day.rainChance)}</UiText>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  days: { alignSelf: 'stretch', marginTop: 16, marginHorizontal: 16 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 10,
    marginBottom: 8,
    borderRadius: 6,
    backgroundColor: Theme.color.COLOR_NOTICE,
  },
  warningText: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: Theme.color.COLOR_BLACK },
  day: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.color.COLOR_DARK_SEPERATOR,
  },
  weekday: { flexGrow: 1, minWidth: 104, fontSize: 16, color: Theme.color.COLOR_BLACK },
  range: { minWidth: 84, fontSize: 16, color: Theme.color.COLOR_BLACK, textAlign: 'center' },
  rain: { flexDirection: 'row', alignItems: 'center', minWidth: 56, justifyContent: 'flex-end' },
  rainText: { fontSize: 14, color: Theme.color.COLOR_BLACK },
});
