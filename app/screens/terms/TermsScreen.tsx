/*
 * Draws the operator's terms in the info frame, one paragraph per text, with the carousel after
 * them.
 */
import { InfoFrame, PageEndCarousel, Paragraph, operatorTexts } from '../../components/info';

export function TermsScreen() {
  return (
    <InfoFrame title="Terms & Conditions" testID="terms-screen">
      {operatorTexts.terms.map((text, index) => (
        <Paragraph key={index}>{text}</Paragraph>
      ))}
      <PageEndCarousel />
    </InfoFrame>
  );
}
