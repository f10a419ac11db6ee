/*
 * Checks the operator's texts and the two screens that show them. The texts are first built from
 * names given by the test, which shows that the names come from the argument. The screens are then
 * rendered and compared with texts built from the app's own configuration, so those checks hold
 * whatever names a build carries.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../../test-utils/screenTesting';
import { textsFor } from '../../components/info/operatorTexts';
import { config } from '../../config';
import { Dimens } from '../../components/theme';
import { TermsScreen } from '../terms/TermsScreen';
import { AboutUsScreen } from './AboutUsScreen';

const NAMES = { PRODUCT_NAME: 'Chawal Mandi', BUSINESS_NAME: 'Kamoke Rice House', CEO_NAME: 'Sana Iqbal' };

describe('the operator texts', () => {
  it('name the product, the business and the chief executive from the configuration', () => {
    const texts = textsFor(NAMES);
    expect(texts.about).toHaveLength(4);
    expect(texts.ceoMessage).toHaveLength(2);
    expect(texts.terms).toHaveLength(4);
    expect(texts.about[0]).toContain('Kamoke Rice House');
    expect(texts.about[0]).toContain('Chawal Mandi');
    expect(texts.caption).toBe('Chief Executive\nSana Iqbal');
    expect(texts.terms.join(' ')).toContain('Kamoke Rice House');
    // The whole object is searched as one string, so a fixed name left in any of the texts fails
    // here, whichever field holds it.
    expect(JSON.stringify(texts)).not.toMatch(/Tolvane/);
  });
});

describe('AboutUsScreen', () => {
  it('shows the about picture, the four paragraphs, the chief executive with the caption and the message', () => {
    renderScreen(() => <AboutUsScreen />);
    const texts = textsFor(config);
    // `getByText` throws on no match and also on several, so each text has to appear exactly once
    // on the screen.
    for (const text of [...texts.about, texts.caption, ...texts.ceoMessage])
      expect(screen.getByText(text)).toBeTruthy();
    // A style prop may be an array or nested, so it is flattened before the comparison. The match
    // is on the whole style: an extra key on the picture fails as well.
    expect(StyleSheet.flatten(screen.getByTestId('about-picture').props.style)).toEqual({
      width: Dimens.screenWidth,
      height: Dimens.screenHeight / 3,
    });
    expect(screen.getByTestId('about-picture').props.resizeMode).toBe('stretch');
    expect(screen.getByTestId('ceo-picture').props.resizeMode).toBe('contain');
    expect(screen.getByText('About Us')).toBeTruthy();
    expect(screen.getByTestId('advertisement-carousel')).toBeTruthy();
  });
});

describe('TermsScreen', () => {
  it('shows the four paragraphs under its title, then the carousel', () => {
    renderScreen(() => <TermsScreen />);
    for (const text of textsFor(config).terms) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Terms & Conditions')).toBeTruthy();
    expect(screen.getByTestId('advertisement-carousel')).toBeTruthy();
  });
});
