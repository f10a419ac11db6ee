/*
 * Checks how the interface's language is picked and followed: first the rule that weighs a saved
 * choice against the phone's language, then the path from a tapped radio through the store to the
 * layout direction, the storage and the restart. The two store tests join a store to
 * followLanguage and read its effects from the lists in languageFake.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { languageFake, resetPlatformFakes } from '../../../test-utils/platformFakes';
import { memoryStorage, renderWithProviders } from '../../../test-utils/renderWithProviders';
import { settle } from '../../../test-utils/settle';
import { followLanguage } from '../../core/startup/language';
import { createAppStore, languageOf, selectLanguage } from '../../core/store';
import { currentLanguage, setCurrentLanguage } from '../../i18n';
import { LanguageScreen } from './LanguageScreen';

beforeEach(resetPlatformFakes);
// The current language is kept outside the store, so an 'ur' left by one test would still hold in
// the next.
afterEach(() => setCurrentLanguage('en'));

test.each([
  { chosen: undefined, phone: 'ur', language: 'ur' },
  { chosen: undefined, phone: 'ur-PK', language: 'ur' },
  { chosen: undefined, phone: 'en-GB', language: 'en' },
  { chosen: undefined, phone: 'pa', language: 'en' },
  { chosen: undefined, phone: undefined, language: 'en' },
  { chosen: 'en', phone: 'ur', language: 'en' },
  { chosen: 'ur', phone: 'en', language: 'ur' },
  // A damaged saved choice: the phone decides again.
  { chosen: 'xx', phone: 'ur', language: 'ur' },
  { chosen: 7, phone: 'en', language: 'en' },
])('chosen $chosen on a phone in $phone: the interface is in $language', ({ chosen, phone, language }) => {
  // A known choice wins over the phone. Without one, 'ur-PK' counts as 'ur', while 'pa' or no
  // phone language at all ends as 'en'.
  expect(languageOf(chosen, phone)).toBe(language);
});

const radio = (name: string) => screen.getByRole('radio', { name });

test('a choice applies at once, turns the layout, and is there at the next start', async () => {
  const storage = memoryStorage();
  const pair = createAppStore({ storage });
  await pair.persistor.restored();
  const stop = followLanguage(pair);
  renderWithProviders(<LanguageScreen />, { pair });
  expect(screen.getByText('Language')).toBeOnTheScreen();
  expect(radio('English')).toBeChecked();
  expect(radio('اردو')).not.toBeChecked();

  fireEvent.press(radio('اردو'));
  // Settling inside act lets the work started by the press finish before its effects are read.
  await act(settle);
  expect(currentLanguage()).toBe('ur');
  expect(screen.getByText('زبان')).toBeOnTheScreen();
  expect(radio('اردو')).toBeChecked();
  expect(languageFake.directions.at(-1)).toEqual({ rightToLeft: true, language: 'ur' });
  // Written to storage before the phone restarts its JavaScript for the new direction.
  expect(languageFake.restarts).toEqual([true]);

  // A second store over the same storage plays the next start: it can know 'ur' only from what the
  // first one wrote.
  const next = createAppStore({ storage });
  await next.persistor.restored();
  expect(selectLanguage(next.store.getState())).toBe('ur');

  fireEvent.press(radio('English'));
  await act(settle);
  expect(currentLanguage()).toBe('en');
  expect(screen.getByText('Language')).toBeOnTheScreen();
  expect(languageFake.directions.at(-1)).toEqual({ rightToLeft: false, language: 'en' });
  expect(languageFake.restarts).toEqual([true, false]);
  expect(languageFake.kept).toEqual(['ur', 'en']);
  stop();
});

test('the first start follows the phone, and turns nothing again when the saved slices come back', async () => {
  languageFake.phone = 'ur';
  const pair = createAppStore({ storage: memoryStorage() });
  // Following starts before the saved slices are back, the reverse of the test above, so a restore
  // that changes nothing must add no second direction.
  const stop = followLanguage(pair);
  await pair.persistor.restored();
  expect(currentLanguage()).toBe('ur');
  expect(languageFake.directions).toEqual([{ rightToLeft: true, language: 'ur' }]);
  expect(languageFake.restarts).toEqual([]);
  expect(languageFake.kept).toEqual([]);
  stop();
});
