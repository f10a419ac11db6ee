import { selectCities, useAppSelector } from '../../core/store';
import { useTexts } from '../../i18n';
import type { AppScreenProps } from '../../navigation/routes';
import { citiesOf } from '../filters/offers';
import { ChoiceList } from './ChoiceList';

/** The cities of one province, from the stored dataset; a city leads on to the categories. */
export function CityScreen({ navigation, route }: AppScreenProps<'City'>) {
  const province = route.params?.province ?? '';
  const cities = useAppSelector(selectCities);
  const texts = useTexts();
  const choices = citiesOf(cities, province).map((record, index) => ({
    key: `${index}`,
    label: record.city,
    onPress: () => navigation.navigate('Category', { province: record.province, city: record.city }),
  }));
  return <ChoiceList title={texts.titleCity} choices={choices} testID="city-screen" />;
}
