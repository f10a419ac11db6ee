/*
 * Draws the button in its three variants and checks its name, its answer to a press, its reported
 * state and its least size. The cases go through draw, which supplies a press spy and finds the
 * button by role and name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Button, type ButtonProps } from './Button';

function draw(props: Partial<ButtonProps>) {
  const onPress = jest.fn();
  // The cast is needed because Partial loosens the union that ties children to the icon variant.
  // The case's props are spread last, so they win over the defaults.
  const all = { label: 'Convert', onPress, ...props } as ButtonProps;
  render(<Button {...all} />);
  return { onPress, button: screen.getByRole('button', { name: all.label }) };
}

describe('the one button', () => {
  it.each([
    ['filled', {}],
    ['outlined', { variant: 'outlined' }],
    ['icon', { variant: 'icon', children: <Text>→</Text> }],
  ] as [string, Partial<ButtonProps>][])('a %s button is named by its label and answers a press', (_, props) => {
    const { onPress, button } = draw(props);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button.props.accessibilityState).toEqual({ disabled: false, busy: false });
  });

  it.each([
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['busy', { busy: true }, { disabled: true, busy: true }],
  ] as [string, Partial<ButtonProps>, object][])('a %s button ignores presses and says so', (_, props, state) => {
    // The busy row never passes disabled, yet expects it to be reported: Button derives it from
    // either flag.
    const { onPress, button } = draw(props);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toEqual(state);
  });

  it('a busy button keeps its name and shows a spinner in place of its face', () => {
    const { button } = draw({ busy: true, busyLabel: 'Converting' });
    expect(screen.queryByText('Convert')).toBeNull();
    expect(screen.getByLabelText('Converting')).toBeTruthy();
    expect(button.props.accessibilityLabel).toBe('Convert');
  });

  it.each(['filled', 'outlined', 'icon'] as const)('a %s button is never smaller than a thumb', (variant) => {
    // The caller's width and height of 10 stay in the flattened style, but layout raises them to
    // the minimums, which must survive the merge.
    const { button } = draw({ variant, style: { width: 10, height: 10 } } as Partial<ButtonProps>);
    const style = StyleSheet.flatten(button.props.style);
    expect(style.minWidth).toBeGreaterThanOrEqual(48);
    expect(style.minHeight).toBeGreaterThanOrEqual(48);
  });
});
