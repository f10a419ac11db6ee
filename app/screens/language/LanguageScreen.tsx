import { BannerArea } from '../../components/BannerArea';
import { RadioChoices } from '../../components/RadioChoices';
import { ScreenHeader } from '../../components/ScreenHeader';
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
      <RadioChoices
        label={texts.titleLanguage}
        choices={LANGUAGES.map((choice) => ({ value: choice, label: NAMES[choice] }))}
        chosen={language}
        onChoose={(choice) => dispatch(ActionCreators.chooseLanguage(choice))}
        testID="language"
      />
    </BannerArea>
  );
}
