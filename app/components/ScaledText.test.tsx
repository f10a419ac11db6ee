/*
 * Checks the text sizing from the pure arithmetic up to the drawn component, and the screen
 * measures it relies on. Sizes go through two steps: scaling to the smaller side of the window,
 * then growth by the reader's font-size setting where the text control does not do that itself.
 * Both the window size and that setting are read at module load, so a test that needs another
 * setting has to load the module afresh.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScaledText, scaleTextFor, withTextScale } from './ScaledText';
import { computeDimens } from './theme';

describe('scaleText', () => {
  it.each([
    [320, 12, 14],
    [360, 13, 16],
    [375, 14, 17],
    [411, 15, 18],
    [414, 15, 19],
  ])('on a screen %i wide gives size %i and line height %i', (base, fontSize, lineHeight) => {
    // Without sizes the design is 14 with a line of 1.2 × 14 = 16.8. At 414 that gives 14 × 414 /
    // 375 = 15.46 → 15 and 16.8 × 414 / 375 = 18.55 → 19. The line comes from the unrounded 16.8,
    // so 411 and 414 share a size but not a line height.
    expect(scaleTextFor(base, 375, undefined, undefined)).toEqual({ fontSize, lineHeight });
  });

  it('scales a given line height by the same factor, rounded on its own, halves going up', () => {
    // 10 × 360 / 240 = 15; 9 × 360 / 240 = 13.5 → 14
    expect(scaleTextFor(360, 240, 10, 9)).toEqual({ fontSize: 15, lineHeight: 14 });
  });
});

describe('ScaledText', () => {
  it('overrides the style sizes with the scaled pair, and passes other props on', () => {
    // The jest window is 750 × 1334, so its smaller side is 750: sizes double.
    render(
      <ScaledText
        style={[
          { color: 'red', fontSize: 10 },
          { fontSize: 20, lineHeight: 30 },
        ]}
        numberOfLines={2}
      >
        Hello
      </ScaledText>,
    );
    const text = screen.getByText('Hello');
    // The later style wins first, so 20 and 30 are doubled and the 10 plays no part.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: 'red', fontSize: 40, lineHeight: 60 });
    expect(text.props.numberOfLines).toBe(2);
  });

  it('shows a text without a size at the scaled size of 14', () => {
    render(<ScaledText deviceBaseWidth={750}>Plain</ScaledText>);
    // A base width equal to the window's smaller side makes the factor 1, leaving the default 14
    // and 16.8 → 17.
    expect(StyleSheet.flatten(screen.getByText('Plain').props.style)).toMatchObject({ fontSize: 14, lineHeight: 17 });
  });
});

describe('Dimens', () => {
  it('takes the sides either way round and the heights from the window height, unrounded', () => {
    expect(computeDimens(360, 640)).toEqual({
      screenWidth: 360,
      screenHeight: 640,
      navBarHeight: 64,
      listItemHeight: 0.078 * 640,
      imageHeight: 0.06 * 640,
      buttonHeight: 0.07 * 640,
      textInputHeight: 36,
    });
    // Turned sideways, the sides are still sorted, but the bar follows the height as passed: a
    // tenth of 360, not of 640.
    expect(computeDimens(640, 360)).toMatchObject({ screenWidth: 360, screenHeight: 640, navBarHeight: 36 });
  });
});

describe("the reader's font-size setting", () => {
  it.each([
    [1, { fontSize: 13, lineHeight: 16 }],
    [1.3, { fontSize: 17, lineHeight: 21 }],
    [2, { fontSize: 26, lineHeight: 32 }],
  ])('at %f grows size and line height together', (scale, expected) => {
    // At 1.3: 13 × 1.3 = 16.9 → 17 and 16 × 1.3 = 20.8 → 21.
    expect(withTextScale({ fontSize: 13, lineHeight: 16 }, scale)).toEqual(expected);
  });

  it('at 1.3 in the browser, every scaled text is drawn 1.3 times larger', () => {
    // The scale is stored when the module loads, so the mock must be in place before a separate
    // copy is required. 14 × 1.3 = 18.2 → 18, and 17 × 1.3 = 22.1 → 22.
    jest.isolateModules(() => {
      jest.doMock('../platform/textScale', () => ({ readTextScale: () => 1.3, fontScale: () => 1.3 }));
      const { ScaledText: GrownText } = require('./ScaledText') as typeof import('./ScaledText');
      render(<GrownText deviceBaseWidth={750}>Grown</GrownText>);
    });
    expect(StyleSheet.flatten(screen.getByText('Grown').props.style)).toMatchObject({ fontSize: 18, lineHeight: 22 });
  });

  it('on the phone leaves the growing to the text control, which follows the system setting', () => {
    render(<ScaledText deviceBaseWidth={750}>Native</ScaledText>);
    const text = screen.getByText('Native');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 14, lineHeight: 17 });
    // Left undefined, the prop keeps React Native's default, which is to scale; only an explicit
    // false would turn it off.
    expect(text.props.allowFontScaling).not.toBe(false);
  });
});
