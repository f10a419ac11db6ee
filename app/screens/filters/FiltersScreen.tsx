/*
 * Keeps a draft of three filters in local state, starting from the route params, and passes it to
 * the caller's callback when the user applies it. The provinces and cities on offer come from the
 * store, and the chosen province narrows the cities. "Clear All" opens a confirming panel whose
 * "Clear" button hands back three empty strings by the same path as "Apply Filters". Leaving by
 * the cross skips the callback, so the draft is dropped.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BannerArea } from '../../components/BannerArea';
import { IconButton } from '../../components/IconButton';
import { SlidingPanel } from '../../components/gestureParts';
import { PrimaryButton } from '../../components/PrimaryButton';
import { ScaledText } from '../../components/ScaledText';
import { Dimens, Theme, TOUCH_TARGET, touchHeight } from '../../components/theme';
import { selectBannerAdvertisements, selectCities, selectProvinces, useAppSelector } from '../../core/store';
import type { AppScreenProps } from '../../navigation/routes';
import { categoryOffers, cityInProvince, cityOffers, provinceOffers, withChosen, type Offer } from './offers';

/** Narrows the search to a province, a city and a category, and hands the choice back. */
export function FiltersScreen({ navigation, route }: AppScreenProps<'Filters'>) {
  // Params may be missing, so each read below is optional and falls back to an empty string, which
  // stands for no filter.
  const params = route.params;
  // These lists can arrive or change while the screen is open; the pickers then get new offers,
  // but the selections in state stay as they are.
  const provinces = useAppSelector(selectProvinces);
  const cities = useAppSelector(selectCities);
  const bannerAdvertisements = useAppSelector(selectBannerAdvertisements);
  // The params only seed the state on the first render. Later picks live here and reach the caller
  // through `handBack` alone.
  const [selectedProvince, setSelectedProvince] = useState(params?.province ?? '');
  const [selectedCity, setSelectedCity] = useState(params?.city ?? '');
  const [selectedCategory, setSelectedCategory] = useState(params?.category ?? '');
  const [clearPanel, setClearPanel] = useState(false);

  // A city stays chosen only while the province has it: the pickers, the
  // chips and the search then name the same place.
  const pickProvince = (province: string) => {
    // Both setters run in the same handler, so React draws the new province and the city that goes
    // with it together.
    setSelectedProvince(province);
    // The updater form works on the latest city. If Lahore is chosen and the province changes from
    // Punjab to Sindh, the city becomes empty; from no province to Punjab, Lahore stays.
    setSelectedCity((city) => cityInProvince(cities, province, city));
  };

  // Takes the values as arguments instead of reading state, so "Clear" can send empty strings
  // without first waiting for a state update. The callback runs before the screen goes back, and
  // without a callback the screen still closes.
  const handBack = (province: string, city: string, category: string) => {
    params?.getFiltersData?.({ province, city, category });
    navigation.goBack();
  };

  // Passed to the banner area as a prop. The cross here goes straight back, while "Clear All" only
  // opens the panel and changes no filter.
  const header = (
    <View style={styles.header}>
      <IconButton style={styles.close} onPress={() => navigation.goBack()} label="Close" testID="filters-close">
        <Ionicons name="close" size={22} color={Theme.color.COLOR_BLACK} />
      </IconButton>
      <ScaledText style={styles.title}>Filters</ScaledText>
      <Pressable style={styles.clearAll} onPress={() => setClearPanel(true)} accessibilityRole="button">
        <ScaledText style={styles.clearAllText}>Clear All</ScaledText>
      </Pressable>
    </View>
  );

  // Each picker's offers go through `withChosen`, so a selection the lists lack still has an entry
  // to show: opened with Sindh and Lahore, the city picker keeps Lahore although the list puts it
  // in Punjab. The clear panel is a sibling of the banner area, not part of its content.
  return (
    <View style={styles.screen}>
      <BannerArea bannerAdvertisements={bannerAdvertisements} header={header} testID="filters-screen">
        <View style={styles.body}>
          <FilterPicker
            label="Province"
            prompt="Choose Province"
            offers={withChosen(provinceOffers(provinces), selectedProvince)}
            selected={selectedProvince}
            onPick={pickProvince}
          />
          <FilterPicker
            label="City"
            prompt="Choose City"
            offers={withChosen(cityOffers(cities, selectedProvince), selectedCity)}
            selected={selectedCity}
            onPick={setSelectedCity}
          />
          <FilterPicker
            label="Category"
            prompt="Choose Category"
            offers={withChosen(categoryOffers(), selectedCategory)}
            selected={selectedCategory}
            onPick={setSelectedCategory}
          />
          <PrimaryButton
            label="Apply Filters"
            onPress={() => handBack(selectedProvince, selectedCity, selectedCategory)}
            style={styles.apply}
          />
        </View>
      </BannerArea>
      <SlidingPanel open={clearPanel} onClose={() => setClearPanel(false)} testID="clear-panel">
        <ScaledText style={styles.panelHeading}>Clear All</ScaledText>
        <ScaledText style={styles.panelText}>
          Are you sure you want to clear all the filters you have selected?
        </ScaledText>
        <View style={styles.panelButtons}>
          <Pressable
            style={[styles.panelButton, styles.cancel]}
            onPress={() => setClearPanel(false)}
            accessibilityRole="button"
          >
            <ScaledText style={styles.cancelText}>Cancel</ScaledText>
          </Pressable>
          <Pressable
            style={[styles.panelButton, styles.clear]}
            onPress={() => {
              // Closes the panel before leaving, so it isn't left open should the screen stay
              // mounted. The three selections in state are not reset; the empty strings go
              // directly to the caller.
              setClearPanel(false);
              handBack('', '', '');
            }}
            accessibilityRole="button"
          >
            <ScaledText style={styles.clearText}>Clear</ScaledText>
          </Pressable>
        </View>
      </SlidingPanel>
    </View>
  );
}

interface FilterPickerProps {
  /**
   * Drawn above the field, read out as its accessibility label and, in lower case, used for the
   * test ID: "City" gives picker-city.
   */
  label: string;
  /**
   * The heading of the dialog in which Android shows the choices.
   */
  prompt: string;
  /**
   * Should contain an entry whose value equals `selected`, or the picker has nothing matching to
   * show.
   */
  offers: Offer[];
  /**
   * An empty string means that no filter is chosen.
   */
  selected: string;
  /**
   * Gets a string whatever type the picker reports, as the value is converted before the call.
   */
  onPick: (value: string) => void;
}

/**
 * Holds no state of its own: a pick goes up through `onPick` and comes back as `selected` on the
 * next render, so the parent can adjust one filter when another changes.
 */
function FilterPicker({ label, prompt, offers, selected, onPick }: FilterPickerProps) {
  // The key joins value and label, so two offers with the same value but different labels stay
  // distinct. The null character between them keeps pairs such as "a" with "bc" and "ab" with "c"
  // from running together into one key.
  return (
    <View style={styles.field}>
      <ScaledText style={styles.label}>{label}</ScaledText>
      <View style={styles.pickerBox}>
        <Picker
          mode="dialog"
          prompt={prompt}
          selectedValue={selected}
          onValueChange={(value) => onPick(String(value))}
          style={styles.picker}
          accessibilityLabel={label}
          testID={`picker-${label.toLowerCase()}`}
        >
          {offers.map((offer) => (
            <Picker.Item key={`${offer.value}\u0000${offer.label}`} label={offer.label} value={offer.value} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

/**
 * The frame around a picker is drawn by `pickerBox`, so `picker` itself has no border and a
 * transparent background, and `overflow: 'hidden'` clips it to the rounded corners. In the header,
 * `flex: 1` on the title takes up the room between the cross and "Clear All". The panel buttons
 * use `minHeight`, not `height`, so larger text can make them grow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: Dimens.navBarHeight,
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
  label: { fontSize: 16, fontWeight: 'bold', color: Theme.color.COLOR_SECONDARY, marginBottom: 6 },
  pickerBox: {
    borderWidth: 1,
    borderColor: Theme.color.COLOR_DARK_SEPERATOR,
    borderRadius: 8,
    backgroundColor: Theme.color.COLOR_GREY_WHITE,
    overflow: 'hidden',
  },
  picker: {
    height: touchHeight(Dimens.buttonHeight - 4),
    borderWidth: 0,
    paddingHorizontal: 8,
    fontSize: 16,
    color: Theme.color.COLOR_SECONDARY,
    backgroundColor: 'transparent',
  },
  apply: { width: '92%', marginTop: 10 },
  panelHeading: { fontSize: 20, fontWeight: 'bold', color: Theme.color.COLOR_BLACK, marginTop: 4 },
  panelText: { fontSize: 15, color: Theme.color.COLOR_SECONDARY, marginTop: 10, lineHeight: 21 },
  panelButtons: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 22 },
  panelButton: {
    width: '28%',
    minHeight: touchHeight(Dimens.buttonHeight - 8),
    paddingVertical: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: Theme.color.COLOR_WHITE, borderWidth: 1, borderColor: Theme.color.COLOR_DARK_SEPERATOR },
  clear: { backgroundColor: Theme.color.COLOR_PRIMARY },
  cancelText: { fontSize: 16, color: Theme.color.COLOR_SECONDARY },
  clearText: { fontSize: 16, fontWeight: 'bold', color: Theme.color.COLOR_WHITE },
});
