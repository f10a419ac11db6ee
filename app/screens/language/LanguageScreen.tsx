import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { BannerArea } from '../../components/BannerArea';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Theme, TOUCH_TARGET } from '../../components/theme';
import { UiText } from '../../components/UiText';
import {
  ActionCreators,
  selectBannerAdvertisements,
  selectLanguage,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import { type Language, LANGUAGES, useTexts } from '../../i18n';

/** Each language under its own name, in its own script, whatever the language of the moment. */
const NAMES: Record<Language, string> = { en: 'English', ur: 'اردو' };

/** The choice of the interface's language: applied at once, and kept on the phone. */
export function LanguageScreen() {
  const texts = useTexts();
  const language = useAppSelector(selectLanguage);
  const bannerAdvertisements = useAppSelector(selectBannerAdvertisements);
  const dispatch = useAppDispatch();
  return (
    <BannerArea
      bannerAdvertisements={bannerAdvertisements}
      header={<ScreenHeader title={texts.titleLanguage} />}
      testID="language-screen"
    >
      <View accessibilityRole="radiogroup" accessibilityLabel={texts.titleLanguage}>
        {LANGUAGES.map((choice) => {
          const checked = choice === language;
          return (
            <Pressable
              key={choice}
              style={styles.choice}
              onPress={() => dispatch(ActionCreators.chooseLanguage(choice))}
              accessibilityRole="radio"
              accessibilityState={{ checked }}
              aria-checked={checked}
              testID={`language-${choice}`}
            >
              <Ionicons
                name={checked ? 'radio-button-on' : 'radio-button-off'}
                size={24}
                color={checked ? Theme.color.COLOR_PRIMARY : Theme.color.COLOR_DEFAULT}
              />
              <UiText style={styles.name}>{NAMES[choice]}</UiText>
            </Pressable>
          );
        })}
      </View>
    </BannerArea>
  );
}

const styles = StyleSheet.create({
  choice: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.color.COLOR_DARK_SEPERATOR,
  },
  name: { marginHorizontal: 16, fontSize: 18, color: Theme.color.COLOR_SECONDARY },
});
