/*
 * Checks the saved-data notice in two steps. The words come first, straight from savedDataWords
 * with a fixed present moment, in English and Urdu. Then the component is drawn with a store, and
 * dispatched actions and the reachability fake change what it says.
 */
import { act, screen } from '@testing-library/react-native';

import { reachabilityFake, resetPlatformFakes } from '../../test-utils/platformFakes';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { ActionCreators } from '../core/store';
import { en } from '../i18n/en';
import { ur } from '../i18n/ur';
import { savedDataWords, SavedDataNotice } from './SavedDataNotice';

// The tests share one reachability fake, so what one emits must not reach the next.
beforeEach(resetPlatformFakes);

/**
 * Months count from zero and the time is local: at(2026, 11, 22, 6, 0) is 22 December 2026, 06:00.
 */
const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();
/**
 * Against this moment 10:30 on 2 January reads as today, while 18:05 on 1 January reads as
 * yesterday although under 17 hours have passed: the calendar day decides.
 */
const NOW = at(2027, 0, 2, 11, 0);

describe('the words of the saved-data notice', () => {
  // An undefined since means saved data of unknown age, and NaN is treated alike: the words stay
  // but the time goes. With saved itself undefined, only the cause is left.
  it.each([
    ['offline', { since: at(2026, 11, 22, 6, 0) }, 'Offline. Showing saved data from 22-12-2026 06:00'],
    [
      'unreachable',
      { since: at(2027, 0, 2, 10, 30) },
      'Could not reach the server. Showing saved data from today 10:30',
    ],
    ['refreshFailed', { since: at(2027, 0, 1, 18, 5) }, 'Could not refresh. Showing saved data from yesterday 18:05'],
    ['unreachable', { since: undefined }, 'Could not reach the server. Showing saved data'],
    ['offline', { since: Number.NaN }, 'Offline. Showing saved data'],
    ['refreshFailed', undefined, 'Could not refresh'],
    ['unreachable', undefined, 'Could not reach the server'],
  ] as const)('%s, with %j saved', (cause, saved, words) => {
    // The two parts are joined with nothing between them, so any space must come from the parts
    // themselves.
    const { lead, when } = savedDataWords(cause, saved, en, NOW);
    expect(lead + when).toBe(words);
  });

  it.each([
    ['offline', { since: at(2026, 11, 22, 6, 0) }, 'آف لائن۔ محفوظ شدہ ڈیٹا دکھایا جا رہا ہے، از 22-12-2026 06:00'],
    [
      'unreachable',
      { since: at(2027, 0, 2, 10, 30) },
      'سرور تک رسائی نہیں ہو سکی۔ محفوظ شدہ ڈیٹا دکھایا جا رہا ہے، از آج 10:30',
    ],
    [
      'refreshFailed',
      { since: at(2027, 0, 1, 18, 5) },
      'تازہ نہیں ہو سکا۔ محفوظ شدہ ڈیٹا دکھایا جا رہا ہے، از کل 18:05',
    ],
    ['offline', undefined, 'آف لائن'],
  ] as const)('in Urdu: %s, with %j saved', (cause, saved, words) => {
    const { lead, when } = savedDataWords(cause, saved, ur, NOW);
    expect(lead + when).toBe(words);
  });
});

describe('SavedDataNotice', () => {
  function renderNotice(showing = true) {
    const view = renderWithProviders(<SavedDataNotice datasets={['SAVE_DEALS']} showing={showing} />);
    // Wrapped in act so the notice is redrawn before the next expectation; void drops the dispatch
    // result, so act sees a synchronous callback.
    const dispatch = (action: Parameters<typeof view.store.dispatch>[0]) => act(() => void view.store.dispatch(action));
    return { dispatch };
  }

  it('says why, as the phone and the last refresh say it, and goes when the data comes down', () => {
    const { dispatch } = renderNotice();
    // A function, since the notice comes and goes and each check must query the screen anew.
    const notice = () => screen.queryByTestId('saved-data-notice');
    dispatch(ActionCreators.saveDownloadTime({ key: 'SAVE_DEALS', at: at(2026, 11, 22, 6, 0) }));
    // A failure of a dataset the notice was not given must leave it hidden.
    dispatch(ActionCreators.saveRefreshFailure(['SAVE_EQUIPMENTS']));
    expect(notice()).toBeNull();

    dispatch(ActionCreators.saveRefreshFailure(['SAVE_DEALS']));
    expect(notice()).toHaveTextContent('Could not reach the server. Showing saved data from 22-12-2026 06:00');
    act(() => reachabilityFake.emit(false));
    expect(notice()).toHaveTextContent('Offline. Showing saved data from 22-12-2026 06:00');
    // Being offline outranks the kind of failure, so the words change only once the phone is
    // reachable again, and then to those of the asked refresh.
    dispatch(ActionCreators.saveAskedRefreshFailure(['SAVE_DEALS']));
    expect(notice()).toHaveTextContent('Offline. Showing saved data from 22-12-2026 06:00');
    act(() => reachabilityFake.emit(true));
    expect(notice()).toHaveTextContent('Could not refresh. Showing saved data from 22-12-2026 06:00');

    // A newer download time is enough to hide the notice; no action here takes the failure back.
    dispatch(ActionCreators.saveDownloadTime({ key: 'SAVE_DEALS', at: NOW }));
    expect(notice()).toBeNull();
  });

  it('with nothing of the datasets on screen, says only why', () => {
    const { dispatch } = renderNotice(false);
    dispatch(ActionCreators.saveAskedRefreshFailure(['SAVE_DEALS']));
    expect(screen.getByTestId('saved-data-notice')).toHaveTextContent('Could not refresh');
  });
});
