/*
 * Holds a draft of the three search filters and gives it to the search when the reader applies or
 * clears it. The draft starts from the route's parameters and lives in local state, so leaving by
 * the cross changes nothing in the search. Offers are built from the saved provinces and cities on
 * each render, and picking a province may also drop the chosen city. Both ways of handing back go
 * through handBack, which returns to 'Search' with the new parameters.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BannerArea } from '../../components/BannerArea';
import { Button } from '../../components/Button';
import { LabelledPicker } from '../../components/LabelledPicker';
import { PanelMessage } from '../../components/PanelMessage';
import { SlidingPanel } from '../../components/gestureParts';
import { Dimens, Theme, TOUCH_TARGET } from '../../components/theme';
import { selectBannerAdvertisements, selectCities, selectProvinces, useAppSelector } from '../../core/store';
import { type AppScreenProps, chosenFilters } from '../../navigation/routes';
import { categoryOffers, cityInProvince, cityOffers, type Offer, provinceOffers, withChosen } from './offers';
import { UiText } from '../../components/UiText';
import { useTexts } from '../../i18n';

/**
 * These are keys into the texts, not the wording itself. The const assertion keeps them as literal
 * types, so texts[PROMPTS[name]] is checked, and the same three names type the form's fields.
 */
const PROMPTS = {
  province: 'chooseProvincePrompt',
  city: 'chooseCityPrompt',
  category: 'chooseCategoryPrompt',
} as const;

/** One picker of the form: what it narrows, its offers, the value chosen and how a choice is kept. */
type FilterField = [name: keyof typeof PROMPTS, offers: Offer[], chosen: string, choose: (value: string) => void];

/** Narrows the search to a province, a city and a category, and hands the choice back. */
export function FiltersScreen({ navigation, route }: AppScreenProps<'Filters'>) {
  const texts = useTexts();
  const params = route.params;
  const provinces = useAppSelector(selectProvinces);
  const cities = useAppSelector(selectCities);
  const bannerAdvertisements = useAppSelector(selectBannerAdvertisements);
  // The parameters give the first value only; once mounted, the pickers follow the reader's
  // choice. An empty text stands for no choice throughout this form.
  const [selectedProvince, setSelectedProvince] = useState(params?.province ?? '');
  const [selectedCity, setSelectedCity] = useState(params?.city ?? '');
  const [selectedCategory, setSelectedCategory] = useState(params?.category ?? '');
  const [clearPanel, setClearPanel] = useState(false);

  // A city stays chosen only while the province has it: the pickers, the
  // chips and the search then name the same place.
  const pickProvince = (province: string) => {
    setSelectedProvince(province);
    // The updater form works from the latest city. With Punjab and Lahore chosen, a change to
    // Sindh finds no Lahore there and leaves an empty text; a province that has the city keeps it.
    setSelectedCity((city) => cityInProvince(cities, province, city));
  };

  // The choice goes back to the search as its parameters; a choice left
  // empty stays out of them, and so out of the address.
  const handBack = (province: string, city: string, category: string) =>
    navigation.popTo('Search', chosenFilters({ province, city, category }));

  // The order here is the order on the screen. City offers depend on the selected province, and
  // with none chosen there is just the empty choice. City and category take the plain setters, as
  // neither changes another field.
  const fields: FilterField[] = [
    ['province', provinceOffers(provinces, texts), selectedProvince, pickProvince],
    ['city', cityOffers(cities, selectedProvince, texts), selectedCity, setSelectedCity],
    ['category', categoryOffers(texts), selectedCategory, setSelectedCategory],
  ];

  // The cross goes back without parameters, and "Clear All" merely opens the panel that asks
  // first, so nothing in the header changes the filters by itself.
  const header = (
    <View style={styles.header}>
      <Button
        variant="icon"
        style={styles.close}
        onPress={() => navigation.goBack()}
        label={texts.close}
        testID="filters-close"
      >
        <Ionicons name="close" size={22} color={Theme.color.COLOR_BLACK} />
      </Button>
      <UiText style={styles.title}>{texts.filters}</UiText>
      <Pressable style={styles.clearAll} onPress={() => setClearPanel(true)} accessibilityRole="button">
        <UiText style={styles.clearAllText}>{texts.clearAll}</UiText>
      </Pressable>
    </View>
  );

  // Options pass through withChosen on the way to the picker: with Sindh and Lahore handed in,
  // Lahore is added at the end of Sindh's cities, so the picker can show the value that would be
  // sent.
  return (
    <View style={styles.screen}>
      <BannerArea bannerAdvertisements={bannerAdvertisements} header={header} testID="filters-screen">
        <View style={styles.body}>
          {fields.map(([name, offers, chosen, choose]) => (
            <LabelledPicker
              key={name}
              label={texts[name]}
              prompt={texts[PROMPTS[name]]}
              options={withChosen(offers, chosen)}
              selected={chosen}
              onSelect={choose}
              testID={`picker-${name}`}
              look="boxed"
              style={styles.field}
            />
          ))}
          <Button
            label={texts.applyFilters}
            onPress={() => handBack(selectedProvince, selectedCity, selectedCategory)}
            style={styles.apply}
          />
        </View>
      </BannerArea>
      <SlidingPanel open={clearPanel} onClose={() => setClearPanel(false)} testID="clear-panel">
        <PanelMessage heading={texts.clearAll} message={texts.clearAllQuestion} />
        <View style={styles.panelButtons}>
          <Button
            variant="outlined"
            label={texts.cancel}
            onPress={() => setClearPanel(false)}
            style={styles.panelButton}
          />
          <Button
            label={texts.clear}
            onPress={() => {
              setClearPanel(false);
              // Passes empty texts directly instead of resetting the three states first: a state
              // set here would not be readable until the next render, and handBack would send the
              // old choice.
              handBack('', '', '');
            }}
            style={styles.panelButton}
          />
        </View>
      </SlidingPanel>
    </View>
  );
}

/**
 * The title's flex takes the room between the cross and "Clear All", and both of these keep at
 * least the touch target's size. Field widths are shares of the screen, so the form follows the
 * window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    // Taller only where Nastaliq's letters at a large text size need it.
    minHeight: Dimens.navBarHeight,
    paddingHorizontal: 8,
    backgroundColor: Theme.color.COLOR_WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.color.COLOR_DARK_SEPERATOR,
  },
  close: { width: TOUCH_TARGET, height: TOUCH_TARGET },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 'bold', color: Theme.color.COLOR_BLACK },
  clearAll: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 6 },
  clearAllText: { fontSize: 16, color: Theme.color.COLOR_PRIMARY, fontWeight: 'bold' },
  body: { alignItems: 'center', paddingTop: 16, paddingBottom: 24 },
  field: { width: '85%', marginBottom: 18 },
  apply: { width: '92%', marginTop: 10 },
  panelButtons: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 24 },
  panelButton: { width: '28%' },
});
