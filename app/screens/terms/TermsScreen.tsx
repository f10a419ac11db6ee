/*
 * Shows the operator's terms for the current language, one paragraph per text.
 */
import { InfoFrame, PageEndCarousel, Paragraph, operatorTexts } from '../../components/info';
import { useLanguage, useTexts } from '../../i18n';

export function TermsScreen() {
  const texts = useTexts();
  // The JSX itself calls a hook, so no conditional return may precede it.
  return (
    <InfoFrame title={texts.titleTerms} testID="terms-screen">
      {operatorTexts(useLanguage()).terms.map((text, index) => (
        <Paragraph key={index}>{text}</Paragraph>
      ))}
      <PageEndCarousel />
    </InfoFrame>
  );
}
