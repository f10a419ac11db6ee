/*
 * Renders UrduText and reads the flattened style of the drawn text, so the checks see the values
 * left after the component's styles, the caller's style and the screen scaling are merged. The
 * cases cover line height, writing direction and a caller's own alignment.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UrduText } from './UrduText';

// The jest window's smaller side is 750, twice the design width: sizes double.
describe('UrduText', () => {
  // The larger of the line factor and lineHeight / fontSize wins. For 16 and 25 that is 2.2 over
  // 1.56, so 16 * 2.2 = 35.2, which doubles to 70.4 and is drawn as 70. For 10 and 40 the caller's
  // 4 wins, giving 40 doubled to 80.
  it.each([
    ['a line height too tight for Nastaliq', { fontSize: 16, lineHeight: 25 }, {}, { fontSize: 32, lineHeight: 70 }],
    ['no size given', {}, {}, { fontSize: 28, lineHeight: 62 }],
    ['a roomier factor asked for', { fontSize: 16 }, { lineFactor: 2.5 }, { fontSize: 32, lineHeight: 80 }],
    ['a roomier line height given', { fontSize: 10, lineHeight: 40 }, {}, { fontSize: 20, lineHeight: 80 }],
  ])('with %s draws right to left in the Urdu face', (_name, style, props, sizes) => {
    render(
      <UrduText style={style} {...props}>
        سپر باسمتی
      </UrduText>,
    );
    expect(StyleSheet.flatten(screen.getByText('سپر باسمتی').props.style)).toMatchObject({
      fontFamily: 'nastaleeq',
      writingDirection: 'rtl',
      ...sizes,
    });
  });

  // Digits carry no direction of their own, so "1121" takes the 'rtl' that UrduText passes as the
  // fallback.
  it.each([
    ['an Urdu name', 'بسم اللہ رائس ملز', 'rtl', 'right'],
    ['an English name', 'Bismillah Rice Dealers', 'ltr', 'left'],
    ['a number alone, as an Urdu field', '1121', 'rtl', 'right'],
  ])('writes %s in its own direction, lined up where it starts', (_name, name, writingDirection, textAlign) => {
    render(<UrduText numberOfLines={1}>{name}</UrduText>);
    expect(StyleSheet.flatten(screen.getByText(name).props.style)).toMatchObject({ writingDirection, textAlign });
  });

  // The caller's style comes after the direction style in the list, so its textAlign wins while
  // writingDirection stays as found from the text.
  it('keeps the alignment its place asks for', () => {
    render(<UrduText style={{ textAlign: 'center' }}>Bismillah Rice Dealers</UrduText>);
    expect(StyleSheet.flatten(screen.getByText('Bismillah Rice Dealers').props.style)).toMatchObject({
      writingDirection: 'ltr',
      textAlign: 'center',
    });
  });
});
