/*
 * Renders the converter with a transport that holds requests until a test answers them, so each
 * state before, between and after answers can be checked. Opening the screen sends the currency
 * list request first, and the helper takes that one out of the queue, leaving `held.pending` for
 * the conversions a test asks for. Tests then type, press and release answers in the order they
 * choose, and read the result line, the pickers or the recorded alerts. Platform fakes are reset
 * before each test, so alerts do not carry over from one to the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Theme } from '../../components/theme';
import { heldTransport, renderScreen } from '../../../test-utils/screenTesting';
import { alertFake, resetPlatformFakes } from '../../../test-utils/platformFakes';
import { settle } from '../../../test-utils/settle';
import { CurrencyConverterScreen } from './CurrencyConverterScreen';

beforeEach(resetPlatformFakes);

/**
 * The keys stand in the order USD, EUR, PKR, which differs from the order of the names, so a list
 * shown unsorted would fail the picker expectations.
 */
const LIST = {
  results: {
    USD: { id: 'USD', currencyName: 'United States Dollar' },
    EUR: { id: 'EUR', currencyName: 'Euro' },
    PKR: { id: 'PKR', currencyName: 'Pakistani Rupee' },
  },
};

/**
 * The list request is removed from the queue without being answered. A test that needs the
 * currencies puts it back with `unshift` and releases it; the others run with an empty list, where
 * each picker still offers its chosen code.
 */
async function openConverter() {
  const held = heldTransport();
  renderScreen(() => <CurrencyConverterScreen />, { transport: held.transport });
  await act(settle);
  const [list] = held.pending.splice(0, 1);
  return { held, list: list! };
}

type Pending = ReturnType<typeof heldTransport>['pending'][number];
const result = () => screen.getByTestId('conversion-result').props.children;
const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('amount-input'), text);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Answers the oldest request in the queue and waits inside `act`, so the state updates that follow
 * the answer are rendered before the next expectation.
 */
async function release(held: ReturnType<typeof heldTransport>, body: unknown) {
  await act(async () => {
    held.pending.shift()!.answer(body);
    await settle();
  });
}
const pickerLabels = (testID: string) =>
  screen.getByTestId(testID).props.items.map((item: { label: string }) => item.label);

describe('CurrencyConverterScreen', () => {
  it('opens with no result, an empty amount and PKR to USD, then lists the currencies by name', async () => {
    const { held, list } = await openConverter();
    expect(result()).toBe('--- ---');
    expect(screen.getByTestId('amount-input').props.value).toBe('');
    expect(screen.getByPlaceholderText('Enter amount to convert')).toBeTruthy();
    // No list has come yet, so the picker has one entry, the chosen PKR itself, at index 0. After
    // the sort PKR is second, which is why index 1 is expected further down.
    expect(screen.getByTestId('from-picker').props.selectedIndex).toBe(0);
    expect(new URL(list.url).pathname).toMatch(/\/currencies$/);
    held.pending.unshift(list);
    await release(held, LIST);
    expect(pickerLabels('from-picker')).toEqual(['Euro', 'Pakistani Rupee', 'United States Dollar']);
    expect(pickerLabels('to-picker')).toEqual(['Euro', 'Pakistani Rupee', 'United States Dollar']);
    expect(screen.getByTestId('from-picker').props.selectedIndex).toBe(1);
    expect(screen.getByTestId('to-picker').props.selectedIndex).toBe(2);
  });

  // These texts pass through the digit filter unchanged and match the zero test, so `convert`
  // returns before it asks for a rate.
  it.each(['', '0', '000'])('alerts for the amount %j and sends nothing', async (amount) => {
    const { held } = await openConverter();
    typeAmount(amount);
    press('Convert');
    await act(settle);
    expect(alertFake.shown).toEqual([
      { title: 'Error', message: 'Amount to convert should be greater than or equal to 1' },
    ]);
    expect(held.pending).toHaveLength(0);
    expect(result()).toBe('--- ---');
  });

  it('drops anything but digits as it is typed', async () => {
    await openConverter();
    // The comma and the point are both dropped and the digits close up, so the amount is a run of
    // digits with no fraction.
    typeAmount('1,000.5');
    expect(screen.getByTestId('amount-input').props.value).toBe('10005');
  });

  it('asks for the pair and shows the rounded product with the code', async () => {
    const { held } = await openConverter();
    typeAmount('1000');
    press('Convert');
    await act(settle);
    const url = held.pending[0]!.url;
    expect(url).toMatch(/\/convert\?q=PKR_USD&compact=ultra&apiKey=/);
    // 1000 times 0.0062 is 6.2, written with two decimals as 6.20.
    await release(held, { PKR_USD: 0.0062 });
    expect(result()).toBe('6.20 USD');
  });

  it('swaps the two currencies with the swap button, and converts the pair the other way', async () => {
    const { held, list } = await openConverter();
    held.pending.unshift(list);
    const selected = () =>
      [screen.getByTestId('from-picker'), screen.getByTestId('to-picker')].map((p) => p.props.selectedIndex);
    await release(held, LIST);
    expect(selected()).toEqual([1, 2]);
    press('Swap currencies');
    expect(selected()).toEqual([2, 1]);
    typeAmount('10');
    press('Convert');
    await act(settle);
    // The `&` after the pair pins the end of the code, so a longer value would not match.
    expect(held.pending[0]!.url).toMatch(/q=USD_PKR&/);
    press('Swap currencies');
    expect(selected()).toEqual([1, 2]);
  });

  it('shows the typed amount in black and only the placeholder in grey', async () => {
    await openConverter();
    typeAmount('250');
    const input = screen.getByTestId('amount-input');
    expect(input).toHaveStyle({ color: Theme.color.COLOR_BLACK });
    expect(input.props.placeholderTextColor).toBe(Theme.color.COLOR_DEFAULT);
  });

  it('keeps the code of the conversion beside its result when the to-picker changes', async () => {
    const { held } = await openConverter();
    typeAmount('1000');
    press('Convert');
    await act(settle);
    await release(held, { PKR_USD: 0.0062 });

    // Changing the picker alters the selected code alone. The result holds the code it was made
    // with, so it must still read USD here.
    fireEvent(screen.getByTestId('to-picker'), 'valueChange', 'EUR');
    typeAmount('5');
    expect(result()).toBe('6.20 USD');

    press('Convert');
    await act(settle);
    expect(held.pending[0]!.url).toMatch(/q=PKR_EUR&/);
    // 5 times 0.0033 is 0.0165, which rounds to 0.02 at the hundredth.
    await release(held, { PKR_EUR: 0.0033 });
    expect(result()).toBe('0.02 EUR');
  });

  it.each([
    ['a failed request', (pending: Pending) => pending.fail()],
    ['an answer without a rate for the pair', (pending: Pending) => pending.answer({ PKR_EUR: 0.0033 })],
    ['an error answer', (pending: Pending) => pending.answer({ status: 400, error: 'Invalid API key.' }, 400)],
  ])('sets the result back and says so after %s', async (_name, give) => {
    // A good conversion comes first, 1000 at 0.00357 giving 3.57, so that the later return to
    // dashes proves a shown result was cleared and not that none was ever set.
    const { held } = await openConverter();
    typeAmount('1000');
    press('Convert');
    await act(settle);
    await release(held, { PKR_USD: 0.00357 });
    expect(result()).toBe('3.57 USD');

    typeAmount('5000');
    press('Convert');
    await act(async () => {
      await settle();
      give(held.pending.shift()!);
      await settle();
    });
    expect(result()).toBe('--- ---');
    expect(alertFake.shown).toEqual([{ title: 'Error', message: 'Could not convert. Try again.' }]);
  });

  it('shows the answer that arrives last, each with its own code', async () => {
    const { held } = await openConverter();
    typeAmount('100');
    press('Convert');
    // `fireEvent` runs inside `act`, so the screen has rendered with EUR before the second press,
    // and that press uses a `convert` that sees the new code.
    fireEvent(screen.getByTestId('to-picker'), 'valueChange', 'EUR');
    press('Convert');
    await act(settle);
    const [toUsd, toEur] = held.pending.splice(0, 2);
    await act(async () => {
      // The second request is answered first and gives 0.33 EUR; the first then gives 100 times
      // 0.0036, 0.36 USD, and replaces it. The code must come from the request and not from the
      // picker, which stands at EUR.
      toEur!.answer({ PKR_EUR: 0.0033 });
      await settle();
      toUsd!.answer({ PKR_USD: 0.0036 });
      await settle();
    });
    expect(result()).toBe('0.36 USD');
  });
});
